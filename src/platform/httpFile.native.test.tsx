// The phone's upload form, encoded by Expo's own multipart encoder (the one behind the phone's
// global fetch) over React Native's FormData as Expo's runtime patches it. expo-file-system's
// File runs on jest-expo's in-memory stand-in for its native module.
import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';
import { File, Paths } from 'expo-file-system';
import { TextDecoder, TextEncoder } from 'util';

import { appendFilePart, multipartHeaders } from './httpFile.native';
import { PHOTO_FOLDER } from './photoFiles.types';

// The adapter's own photo-path rules as on the phone (tests resolve adapters to their Node twins).
jest.mock('./photoFiles', () => jest.requireActual('./photoFiles.native'));

Object.assign(globalThis, { TextEncoder, TextDecoder });
// jest-expo stubs the patch out for its own runtime; the phone's runtime installs the real one.
const { installFormDataPatch } = jest.requireActual<typeof import('expo/src/winter/FormData')>(
  'expo/src/winter/FormData',
);
const { default: RNFormData } = jest.requireActual<{ default: typeof FormData }>(
  'react-native/Libraries/Network/FormData',
);
const PhoneFormData = installFormDataPatch(RNFormData) as unknown as typeof FormData;
const BOUNDARY = '----ExpoFetchFormBoundary0000000000000000';

function writeFile(relative: string, bytes: number[]): string {
  const file = new File(Paths.document, relative);
  file.create({ intermediates: true, overwrite: true });
  file.write(new Uint8Array(bytes));
  return file.uri;
}

/** The parts of an encoded body: their headers and content, as text. */
function partsOf(body: Uint8Array): { headers: string; content: string }[] {
  const text = Buffer.from(body).toString('latin1');
  return text
    .split(`--${BOUNDARY}`)
    .slice(1, -1)
    .map((chunk) => {
      const [headers, content] = chunk.slice(2, -2).split('\r\n\r\n');
      return { headers, content };
    });
}

describe('the photo upload form on a phone', () => {
  it('is encoded by Expo fetch: each file part under "" as ".png" with its type and bytes', async () => {
    const kept = `${PHOTO_FOLDER}/a.jpg`;
    writeFile(kept, [0xff, 0xd8, 0xff, 1, 2]);
    const legacy = writeFile('elsewhere/b.png', [0x89, 0x50, 0x4e, 0x47]);
    const form = new PhoneFormData();
    await appendFilePart(form, { pathname: kept, mediaType: 'image/jpeg' });
    await appendFilePart(form, { pathname: legacy, mediaType: 'image/png' });
    form.append('json', '{"id":"m1"}');

    const { body } = await convertFormDataAsync(form, BOUNDARY);

    expect(partsOf(body)).toEqual([
      {
        headers:
          'content-disposition: form-data; name=""; filename=".png"\r\ncontent-type: image/jpeg',
        content: '\xff\xd8\xff\x01\x02',
      },
      {
        headers:
          'content-disposition: form-data; name=""; filename=".png"\r\ncontent-type: image/png',
        content: '\x89PNG',
      },
      { headers: 'content-disposition: form-data; name="json"', content: '{"id":"m1"}' },
    ]);
    // Expo's fetch sets the type with its boundary; a hand-set one would lose it.
    expect(multipartHeaders()).toEqual({});
  });

  it("refuses React Native's own { uri, name, type } part, which the adapter no longer sends", async () => {
    const form = new PhoneFormData();
    form.append('', { uri: 'file:///x.jpg', name: '.png', type: 'image/jpeg' } as unknown as Blob);
    await expect(convertFormDataAsync(form, BOUNDARY)).rejects.toThrow(
      'Unsupported FormDataPart implementation',
    );
  });

  it('fails the upload when the photo file is gone', async () => {
    const form = new PhoneFormData();
    await expect(
      appendFilePart(form, { pathname: `${PHOTO_FOLDER}/gone.jpg`, mediaType: 'image/jpeg' }),
    ).rejects.toThrow('missing');
  });
});
