// Placeholders until the crop-and-wallpaper flow lands.
export class CropController {}

export function createCropController(): CropController {
  return new CropController();
}

export function CropView(_props: { controller: CropController; bytes: Uint8Array }) {
  return null;
}

export function CropButton(_props: { controller: CropController }) {
  return null;
}

export function CloseCropButton() {
  return null;
}
