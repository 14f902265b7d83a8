/** URL of a file packaged under public/, given its relative asset path. */
export function assetUrl(assetPath: string): string {
  const base = import.meta.env.BASE_URL;
  return `${base.endsWith('/') ? base : `${base}/`}${assetPath}`;
}
