import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { isNative } from "./runtime";

export type PictureSource = "camera" | "gallery";

export interface PickedPicture {
  /** An address the app can draw the picture from. */
  url: string;
  /** The file's name: the part of its path after the last "/". */
  name: string;
  /** Frees what the address holds once the picture is no longer needed. */
  release(): void;
}

export interface CameraAdapter {
  /** Lets the user take or choose a picture; undefined when they give none. */
  pick(source: PictureSource): Promise<PickedPicture | undefined>;
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf("/") + 1);

const nativeCamera: CameraAdapter = {
  async pick(source) {
    try {
      const photo = await Camera.getPhoto({
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
        allowEditing: false,
      });
      if (photo.webPath === undefined) return undefined;
      return { url: photo.webPath, name: lastSegment(photo.path ?? photo.webPath), release() {} };
    } catch {
      // Cancelling rejects, and so does a refused permission: either way there is no picture.
      return undefined;
    }
  },
};

// A browser offers the file chooser; on a phone `capture` takes the picture with the camera.
const webCamera: CameraAdapter = {
  pick(source) {
    return new Promise((settle) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (source === "camera") input.capture = "environment";
      input.hidden = true;
      const finish = (file: File | undefined) => {
        input.remove();
        if (file === undefined) {
          settle(undefined);
          return;
        }
        const url = URL.createObjectURL(file);
        settle({ url, name: lastSegment(file.name), release: () => URL.revokeObjectURL(url) });
      };
      input.addEventListener("change", () => finish(input.files?.[0]), { once: true });
      input.addEventListener("cancel", () => finish(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};

export const camera: CameraAdapter = isNative ? nativeCamera : webCamera;
