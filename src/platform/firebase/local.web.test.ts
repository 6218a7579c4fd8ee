/**
 * The on-device stand-in as the web build runs it, its files in IndexedDB.
 *
 * @jest-environment node
 */
import 'fake-indexeddb/auto';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { openableAddress, resetLocalFirebase } from '.';
import { describeFirebaseContract } from '@/testing/firebaseContract';

// Babel-jest lifts this call above the imports, so `local.ts` already gets the web file store when
// it first loads.
jest.mock('./standInFiles', () => jest.requireActual('./standInFiles.web'));

describeFirebaseContract('on-device stand-in in the browser', () => ({
  layer: resetLocalFirebase().layer,
  smsCode: async (signIn) => signIn.demoCode!,
}));

describe("a report's files in the browser", () => {
  // At 3,145,728 bytes this is far over the 16 KiB mark, so the upload takes the eight-step path
  // with its seven timed pauses.
  const video = new Uint8Array(3 * 1024 * 1024).map((_, i) => i % 251);

  test('are kept out of local storage, and open as blob addresses of the same bytes', async () => {
    const { layer } = resetLocalFirebase({ uploadStepMs: 0 });
    const opened = new Map<string, Blob>();
    // Each call yields a new number, so the repeated open below gets an equal address only if the
    // first one is reused.
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const address = `blob:http://localhost/${opened.size + 1}`;
      opened.set(address, blob as Blob);
      return address;
    });
    await layer.storage.upload('appNews/r1/video/clip.mp4', `data:video/mp4;base64,${Buffer.from(video).toString('base64')}`).done;

    const url = await layer.storage.downloadUrl('appNews/r1/video/clip.mp4');
    expect(url).toBe('local-storage://appNews/r1/video/clip.mp4');
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // The entry holds just `{"size":3145728}`, 16 characters, where the video as base64 would take
    // over four million.
    expect(Math.max(...stored.map(([, value]) => value?.length ?? 0))).toBeLessThan(1000);

    const address = await openableAddress(url);
    expect(address).toMatch(/^blob:/);
    expect(await openableAddress(url)).toBe(address);
    // The browser test reads the bytes back; the fake database here does not keep a blob's contents.
    expect(opened.has(address)).toBe(true);
    jest.mocked(URL.createObjectURL).mockRestore();
  });

  test('once deleted no longer open, and other addresses open as they are', async () => {
    const { layer } = resetLocalFirebase();
    await layer.storage.upload('appNews/r1/img/1.jpg', 'data:image/jpeg;base64,/9j/').done;
    // The address is fetched before the deletion, because `downloadUrl` itself rejects once the
    // path is gone.
    const url = await layer.storage.downloadUrl('appNews/r1/img/1.jpg');
    await layer.storage.deleteFiles(['appNews/r1/img/1.jpg']);
    await expect(openableAddress(url)).rejects.toMatchObject({ code: 'storage/object-not-found' });
    expect(await openableAddress('https://firebasestorage.googleapis.com/v0/b/x/o/a.jpg?alt=media')).toBe(
      'https://firebasestorage.googleapis.com/v0/b/x/o/a.jpg?alt=media',
    );
  });
});
