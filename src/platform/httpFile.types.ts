/** A picture to upload: where the picker left it and its MIME type. */
export interface UploadFile {
  pathname: string;
  mediaType: string;
}

/** Every file part is sent under the empty part name with the file name ".png". */
export const FILE_PART_NAME = '';
export const FILE_PART_FILE_NAME = '.png';
