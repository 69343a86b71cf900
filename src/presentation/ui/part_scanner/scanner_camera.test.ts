import { aimWidthFor } from './scanner_camera';

// Width 1.5 times the height; at most 80% of the picture's width and of its height.
test.each([
  { on: 'a phone held upright', width: 390, height: 600, aim: 312 },
  {
    on: 'a phone on its side (844x390, the picture below the title bar)',
    width: 480,
    height: 190,
    aim: 228,
  },
  { on: 'a tablet on its side', width: 480, height: 420, aim: 384 },
  { on: 'a split window, narrow and low', width: 300, height: 120, aim: 144 },
])('on $on the frame is $aim wide', ({ width, height, aim }) => {
  expect(aimWidthFor(width, height)).toBe(aim);
  expect(aim / 1.5).toBeLessThanOrEqual(height * 0.8);
  expect(aim).toBeLessThanOrEqual(width * 0.8);
});
