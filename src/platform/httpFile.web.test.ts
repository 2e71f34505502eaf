// The browser twin builds file parts from the picture's data; Node has the same Blob/FormData.
import { startScriptedServer } from '../testing/scriptedServer';
import { appendFilePart, multipartHeaders } from './httpFile.web';

/**
 * Sends one file through `appendFilePart` and returns its single form entry, so the cases can
 * check name, type and bytes.
 */
async function partOf(pathname: string, mediaType: string): Promise<File> {
  const form = new FormData();
  await appendFilePart(form, { pathname, mediaType });
  const [[name, value]] = [...form.entries()];
  expect(name).toBe('');
  return value as File;
}

describe('file parts on the web target', () => {
  // The given type wins over the address's own: the plain case says text/plain yet must come out
  // as image/png. `BAU=` decodes to the bytes 4 and 5, while `ab` without `;base64` is only
  // percent-decoded, giving 97 and 98.
  it.each([
    ['a base64 data address', 'data:image/jpeg;base64,AQID', 'image/jpeg', [1, 2, 3]],
    ['a data address without its own type', 'data:;base64,BAU=', 'image/png', [4, 5]],
    ['a plain data address', 'data:text/plain,ab', 'image/png', [97, 98]],
  ])('%s becomes a ".png" part of the given type', async (_case, address, type, bytes) => {
    const part = await partOf(address, type);
    expect([part.name, part.type]).toEqual(['.png', type]);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual(bytes);
  });

  it('a picture behind an address is fetched', async () => {
    // This address fails the data address pattern, so the part must come from the fetch branch.
    const server = await startScriptedServer((_r, response) => {
      response.writeHead(200, { 'Content-Type': 'image/jpeg' });
      response.end(Buffer.from([9, 8, 7]));
    });
    try {
      const part = await partOf(`${server.address}/blob`, 'image/jpeg');
      expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([9, 8, 7]);
    } finally {
      // Closed in `finally` so that a failed expectation cannot leave the server listening.
      await server.close();
    }
  });

  it('leaves the multipart type with its boundary to fetch', () => {
    expect(multipartHeaders()).toEqual({});
  });
});
