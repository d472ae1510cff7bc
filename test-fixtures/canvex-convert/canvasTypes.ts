/** The canvas types the fixtures name, as a host configures them (name as `Text` and `Value`). */
export const TEST_CANVAS_TYPES = [
  {
    Text: '35 yards - College',
    Value: '35 yards - College',
    Image: '/img/35.png',
    Width: 960,
    Height: 660,
    yardsPerPixel: 18,
  },
  {
    Text: 'Blank Field 25 yds',
    Value: 'Blank Field 25 yds',
    Image: '/img/25.png',
    Width: 960,
    Height: 660,
    yardsPerPixel: 21,
  },
  {
    Text: '60 Yards Goal Line Bottom',
    Value: '60 Yards Goal Line Bottom',
    Image: '/img/60.png',
    Width: 960,
    Height: 660,
    yardsPerPixel: 12,
  },
  {
    Text: 'Half Court',
    Value: 'half-court',
    Image: '/img/half.png',
    img: { src: '/preloaded/half.png' },
    Width: 960,
    Height: 660,
    yardsPerPixel: 21,
  },
];
