import { offerDownload } from './download';

describe('offerDownload', () => {
  it('clicks a hidden link to the file under its name and lets the address go later', () => {
    vi.useFakeTimers();
    try {
      URL.createObjectURL = vi.fn(() => 'blob:picture');
      URL.revokeObjectURL = vi.fn();
      const clicked: { href: string; download: string }[] = [];
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        clicked.push({ href: this.href, download: this.download });
      });
      const file = new File([new Uint8Array([1, 2])], 'file_1.png', { type: 'image/png' });
      offerDownload(file);
      expect(URL.createObjectURL).toHaveBeenCalledWith(file);
      expect(clicked).toEqual([{ href: 'blob:picture', download: 'file_1.png' }]);
      expect(document.querySelector('a')).toBeNull();
      expect(URL.revokeObjectURL).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
      click.mockRestore();
    } finally {
      vi.useRealTimers();
    }
  });
});
