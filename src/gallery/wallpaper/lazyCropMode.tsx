import { lazyPart } from '@/platform/lazyPart';

// The crop editor and its buttons arrive together as one chunk, with the crop component.
const cropMode = () => import('./cropMode');

export const CropView = lazyPart(() => cropMode().then((m) => m.CropView));
export const CropButton = lazyPart(() => cropMode().then((m) => m.CropButton), null);
export const CloseCropButton = lazyPart(() => cropMode().then((m) => m.CloseCropButton), null);
