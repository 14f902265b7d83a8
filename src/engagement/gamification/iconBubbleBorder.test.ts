import { IconLocation } from './gamificationConfig';
import { IconBubbleBorder } from './iconBubbleBorder';

const rect = { left: 20, top: 0, right: 120, bottom: 40 };

describe('IconBubbleBorder', () => {
  it('puts a 10-wide arrow with a base of 10 on the left edge, pointing left', () => {
    const path = new IconBubbleBorder(IconLocation.left).getOuterPath(rect);
    expect(path).toContain('M20,15 L20,25 L10,20 Z');
    expect(path).not.toContain('130');
  });

  it('puts the arrow on the right edge, pointing right', () => {
    const path = new IconBubbleBorder(IconLocation.right).getOuterPath(rect);
    expect(path).toContain('M120,15 L130,20 L120,25 Z');
    expect(path).not.toContain('L10,20');
  });

  it('rounds the box at radius 6, or less when the box is smaller', () => {
    const path = new IconBubbleBorder(IconLocation.left).getOuterPath(rect);
    expect(path.startsWith('M26,0 H114 A6,6 0 0 1 120,6 V34')).toBe(true);
    const small = new IconBubbleBorder(IconLocation.left).getOuterPath({
      left: 0,
      top: 0,
      right: 8,
      bottom: 4,
    });
    expect(small.startsWith('M2,0 H6 A2,2')).toBe(true);
  });
});
