import { Check, X } from "lucide-react";
import { useState } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";
// The crop tool's own style sheet, bundled: the page's security policy refuses the <style> element
// it would otherwise write into the page.
import "react-easy-crop/react-easy-crop.css";
import "./CropView.css";

export type CropArea = Area;

/** The square crop: the user moves and zooms the picture under a fixed square frame. */
export default function CropView({ src, onDone }: { src: string; onDone: (area?: CropArea) => void }) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<CropArea>();
  return (
    <div className="crop-view">
      <div className="crop-toolbar">
        <button type="button" aria-label="انصراف" onClick={() => onDone()}>
          <X size={24} aria-hidden />
        </button>
        <button type="button" aria-label="تایید" disabled={area === undefined} onClick={() => onDone(area)}>
          <Check size={24} aria-hidden />
        </button>
      </div>
      <div className="crop-stage">
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          maxZoom={4}
          showGrid={false}
          disableAutomaticStylesInjection
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
    </div>
  );
}
