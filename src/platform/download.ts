/** Hands a file to the browser as a download under the file's own name. */
export type OfferDownload = (file: File) => void;

// Long enough for the browser to take the bytes before the address is let go.
const RELEASE_AFTER_MS = 60_000;

export const offerDownload: OfferDownload = (file) => {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => {
    URL.revokeObjectURL(url);
  }, RELEASE_AFTER_MS);
};
