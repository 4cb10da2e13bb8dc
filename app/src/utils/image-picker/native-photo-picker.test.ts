/*
 * Runs the native picker against a mocked camera plugin and a stubbed fetch, so no device is
 * needed. The tests check the options handed to the plugin, the file built from the fetched bytes,
 * and how plugin rejections are told apart.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NativePhotoPicker } from './native-photo-picker';

/**
 * Hoisted because the vi.mock factory below, which Vitest moves above the imports, refers to it.
 */
const getPhoto = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
}));

const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
const request = { quality: 68, maxWidth: 960, maxHeight: 960 } as const;

afterEach(() => {
  getPhoto.mockReset();
  vi.unstubAllGlobals();
});

describe('NativePhotoPicker', () => {
  test.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)(
    'the %s asks the camera plugin for a limited, upright photo',
    async (source, plugin) => {
      getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/p.jpg' });
      // Stands in for reading the plugin's file URI; a Response built this way has status 200, so
      // it passes the picker's `ok` check.
      const fetchPhoto = vi.fn(async () => new Response(jpegBytes));
      vi.stubGlobal('fetch', fetchPhoto);

      const file = await new NativePhotoPicker().pick({ source, ...request });

      expect(getPhoto).toHaveBeenCalledWith({
        source: plugin,
        quality: 68,
        width: 960,
        height: 960,
        resultType: 'uri',
        correctOrientation: true,
      });
      expect(fetchPhoto).toHaveBeenCalledWith('capacitor://localhost/_capacitor_file_/p.jpg');
      expect(file?.name).toMatch(/\.jpg$/);
      expect(file?.type).toBe('image/jpeg');
      expect(new Uint8Array(await file!.arrayBuffer())).toEqual(jpegBytes);
    },
  );

  test('backing out yields nothing; a refusal rejects', async () => {
    const picker = new NativePhotoPicker();
    // The text must equal the picker's cancellation constant exactly; any other message, like the
    // denial below, is rethrown.
    getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await picker.pick({ source: 'gallery', ...request })).toBeNull();
    getPhoto.mockRejectedValueOnce(new Error('User denied access to camera'));
    await expect(picker.pick({ source: 'camera', ...request })).rejects.toThrow('denied');
  });
});
