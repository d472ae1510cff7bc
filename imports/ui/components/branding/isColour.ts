/**
 * Decides whether a value is a CSS colour that may be placed in a style rule. The text is trimmed
 * and then tried against a hex pattern, a pattern for the rgb and hsl functions built from the
 * small pieces below, and this set of lower-case names; one match is enough.
 */
const NAMED_COLOURS = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue ' +
    'blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk ' +
    'crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki ' +
    'darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue ' +
    'dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite ' +
    'gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen transparent'
  ).split(' '),
);

/**
 * Accepts "12", "12.5", "12." and ".5", with an optional sign.
 */
const NUMBER = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)`;
const PART = String.raw`\s*${NUMBER}%?\s*`;
/**
 * The optional alpha follows a comma or a slash, whichever separator the other parts use.
 */
const ALPHA = String.raw`(?:\s*[,/]${PART})?`;
/**
 * Four forms: rgb and hsl, each separated by commas or by spaces. The anchors at both ends refuse
 * any text before or after the colour. Only the shape is checked, not the range of the numbers.
 */
const FUNCTIONAL = new RegExp(
  String.raw`^(?:rgba?\(${PART},${PART},${PART}${ALPHA}\)|rgba?\(${PART}\s${PART}\s${PART}${ALPHA}\)|hsla?\(\s*${NUMBER}(?:deg|rad|turn|grad)?\s*,${PART},${PART}${ALPHA}\)|hsla?\(\s*${NUMBER}(?:deg|rad|turn|grad)?\s+${PART}\s${PART}${ALPHA}\))$`,
  'i',
);
const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/**
 * Whether a value is a colour: #rgb, #rrggbb, #rrggbbaa, rgb()/rgba(), hsl()/hsla() or a named
 * colour. Nothing else (in particular no text carrying other style code) passes.
 */
export function isColour(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  // The two patterns ignore case by their flag, while the set needs the lower-case text: " Red "
  // passes as "red".
  return HEX.test(text) || FUNCTIONAL.test(text) || NAMED_COLOURS.has(text.toLowerCase());
}
