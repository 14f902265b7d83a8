// Placeholder until the link opener lands: opens the link in a new browsing context.
export function openExternalLink(link: string): Promise<void> {
  window.open(link, '_blank', 'noopener');
  return Promise.resolve();
}
