import { render, screen, waitFor } from '@testing-library/react-native';

import { firebase, resetLocalFirebase } from '@/platform/firebase';
import { standInFiles } from '@/platform/firebase/standInFiles';

import { NetworkPicture, PictureTexts } from './networkPicture';

describe("a report's picture at the stand-in's own download address", () => {
  beforeEach(() => resetLocalFirebase());

  test('shows the stored file, not the address kept in the report', async () => {
    await firebase().storage.upload('appNews/r1/img/1.jpg', 'data:image/jpeg;base64,/9j/').done;
    const url = await firebase().storage.downloadUrl('appNews/r1/img/1.jpg');
    render(<NetworkPicture uri={url} testID="photo" />);
    // The address is looked up asynchronously, so the image's source is polled instead of read
    // right after rendering.
    await waitFor(() =>
      expect(screen.getByTestId('photo-image').props.source).toMatchObject({
        uri: expect.stringMatching(/^file:.*firebase-stand-in\/appNews\/r1\/img\/1\.jpg$/),
      }),
    );
  });

  test('says it cannot be loaded once its file is gone', async () => {
    jest.spyOn(standInFiles, 'open').mockResolvedValue(null);
    render(<NetworkPicture uri="local-storage://appNews/r1/img/gone.jpg" testID="photo" />);
    expect(await screen.findByLabelText(PictureTexts.failed)).toBeTruthy();
    expect(screen.queryByTestId('photo-image')).toBeNull();
    jest.mocked(standInFiles.open).mockRestore();
  });
});
