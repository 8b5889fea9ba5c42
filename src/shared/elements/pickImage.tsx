import { lazy, Suspense } from "react";
import { camera, type PictureSource } from "../../platform/camera";
import { navigator } from "../../shell/navigator";
import { colors } from "../colors";
import { showToasts } from "../toasts";
import type { CropArea } from "./CropView";
import { Loading } from "./Loading";

/** The longest side of a cropped picture. */
export const CROP_MAX_SIDE = 800;
export const CROP_JPEG_QUALITY = 0.9;

const CropView = lazy(() => import("./CropView"));

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((done, fail) => {
    const image = new Image();
    image.onload = () => done(image);
    image.onerror = () => fail(new Error("the picture cannot be read"));
    image.src = url;
  });
}

async function chooseSquare(url: string): Promise<CropArea | undefined> {
  const area = await navigator.showDialog(
    (close) => (
      <Suspense
        fallback={
          <div className="crop-view">
            <Loading color={colors.white} size={24} />
          </div>
        }
      >
        <CropView src={url} onDone={(chosen) => close(chosen)} />
      </Suspense>
    ),
    { dismissible: true, label: "برش تصویر" },
  );
  return area as CropArea | undefined;
}

function jpegName(name: string): string {
  const stem = name.replace(/\.[^.]*$/, "");
  return `${stem === "" ? "picture" : stem}.jpg`;
}

async function cropToFile(image: HTMLImageElement, area: CropArea, name: string): Promise<File | undefined> {
  const side = Math.max(1, Math.min(CROP_MAX_SIDE, Math.round(area.width)));
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext("2d");
  if (context === null) return undefined;
  // JPEG has no transparency: transparent parts turn white rather than black.
  context.fillStyle = colors.white;
  context.fillRect(0, 0, side, side);
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/jpeg", CROP_JPEG_QUALITY));
  return blob === null ? undefined : new File([blob], name, { type: "image/jpeg" });
}

/**
 * Lets the user take a picture with the camera or choose one from the gallery, then crop it to a
 * square; the result is a JPEG of at most 800 by 800 pixels. Undefined when the user gives up.
 */
export async function pickImage(source: PictureSource): Promise<File | undefined> {
  const picked = await camera.pick(source);
  if (picked === undefined) return undefined;
  try {
    let image: HTMLImageElement;
    try {
      image = await loadImage(picked.url);
    } catch {
      showToasts("این فایل تصویر قابل استفاده نیست", false);
      return undefined;
    }
    const area = await chooseSquare(picked.url);
    return area === undefined ? undefined : await cropToFile(image, area, jpegName(picked.name));
  } finally {
    picked.release();
  }
}
