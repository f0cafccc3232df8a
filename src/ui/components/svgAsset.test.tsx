/*
 * Checks the picture helpers first as string functions, for tint and box size, and then as
 * rendered elements, through the props that reach SvgXml. Between the two, one test ties the
 * constants to the generated table of sources, so a picture added to only one of them fails.
 */
import { render, screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import { svgSources } from '../assets/svgSources.generated';

import { SvgAsset, type SvgAssetPath, svgBoxSize, SvgIcon, tintSvg } from './svgAsset';

// Results are compared as whole strings, so attribute order and spacing count too: the style row
// loses the space after 'stroke:', and the last row gains a fill ahead of viewBox. Values of none
// and url(#g) must survive, or unfilled shapes would fill in and gradients would be lost. A root
// without a fill gets one, which its shapes inherit in place of black.
test.each([
  [
    'currentColor strokes',
    '<svg viewBox="0 0 1 1" fill="none" stroke="currentColor"/>',
    '<svg viewBox="0 0 1 1" fill="none" stroke="#FF0000"/>',
  ],
  [
    'explicit paints, keeping their opacity',
    '<svg viewBox="0 0 1 1" fill="none"><path fill="#123456" fill-opacity="0.5" stroke="#ABCDEF" stroke-width="2"/></svg>',
    '<svg viewBox="0 0 1 1" fill="none"><path fill="#FF0000" fill-opacity="0.5" stroke="#FF0000" stroke-width="2"/></svg>',
  ],
  [
    'gradient stops, leaving paint-server references',
    '<svg viewBox="0 0 1 1" fill="none"><stop stop-color="#111111"/><rect fill="url(#g)"/></svg>',
    '<svg viewBox="0 0 1 1" fill="none"><stop stop-color="#FF0000"/><rect fill="url(#g)"/></svg>',
  ],
  [
    'style attributes',
    '<svg viewBox="0 0 1 1" fill="none"><path style="fill:#111111;stroke: none;fill-opacity:0.2"/></svg>',
    '<svg viewBox="0 0 1 1" fill="none"><path style="fill:#FF0000;stroke:none;fill-opacity:0.2"/></svg>',
  ],
  [
    'shapes that paint black by default',
    '<svg viewBox="0 0 1 1"><path d="M0 0"/></svg>',
    '<svg fill="#FF0000" viewBox="0 0 1 1"><path d="M0 0"/></svg>',
  ],
])('a tint recolours %s', (_name, xml, tinted) => {
  expect(tintSvg(xml, '#FF0000')).toBe(tinted);
});

// With one side given, the other keeps the 96 to 28 ratio: 48 is half of 96, so the height is 14,
// and 56 is twice 28, so the width is 192. With both given, they are taken as they are, whatever
// the ratio.
test.each([
  ['no size: its own', undefined, undefined, { width: 96, height: 28 }],
  ['both sides', 10, 50, { width: 10, height: 50 }],
  ['a width: the height follows', 48, undefined, { width: 48, height: 14 }],
  ['a height: the width follows', undefined, 56, { width: 192, height: 56 }],
])('box size with %s', (_name, width, height, expected) => {
  const xml = '<svg width="96" height="28" viewBox="0 0 96 28"/>';
  expect(svgBoxSize(xml, width, height)).toEqual(expected);
});

test('every constant names a bundled picture, and the constants cover every picture', () => {
  // The svg function lives on the same object as the paths, so it is taken out before they are
  // compared.
  const { svg: _svg, ...constants } = SvgAsset;
  const paths = Object.values(constants);
  for (const path of paths) expect(svgSources[path]).toContain('<svg');
  // Sorting makes the order of definition irrelevant. Two constants with the same path would also
  // fail, since the lists would then differ in length.
  expect(paths.sort()).toEqual(Object.keys(svgSources).sort());
  expect(SvgAsset.icCopy).toBe('assets/img/ic_copy.svg');
});

// Leaving fit out means contain. In SVG, meet shows the whole picture inside the box, while slice
// fills the box and crops what sticks out.
test.each([
  ['contain', undefined, 'xMidYMid meet'],
  ['cover', 'cover', 'xMidYMid slice'],
] as const)('fit %s scales with %s', (_name, fit, aspect) => {
  render(SvgAsset.svg(SvgAsset.bgSubscribe, { width: 300, height: 300, fit }));
  const svg = screen.UNSAFE_getByType(SvgXml);
  expect(svg.props.preserveAspectRatio).toBe(aspect);
  expect([svg.props.width, svg.props.height]).toEqual([300, 300]);
});

test('a colour reaches currentColor and explicit paints alike', () => {
  render(<SvgIcon path={SvgAsset.icStarFilled} color="#00FF00" size={18} />);
  const svg = screen.UNSAFE_getByType(SvgXml);
  // The colour arrives twice, as a prop of SvgXml and written into the markup itself, where it
  // replaces the star's own paints.
  expect(svg.props.color).toBe('#00FF00');
  expect(svg.props.xml).not.toContain('currentColor');
  expect(svg.props.xml).toContain('stroke="#00FF00"');
  expect(svg.props.width).toBe(18);
});

test('a path without a bundled picture draws an empty box of the asked size', () => {
  // The render itself must not throw when the sources have no entry for the path.
  render(SvgAsset.svg('assets/img/ic_missing.svg' as SvgAssetPath, { width: 20, height: 10 }));
  expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
});
