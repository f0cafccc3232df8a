import { type ReactElement, useMemo } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { appLog } from '../../core/log';
import { svgAssetPaths, svgSources } from '../assets/svgSources.generated';

export type SvgAssetPath = `assets/img/${string}.svg`;

export interface SvgOptions {
  /** Tints every painted pixel (source-in), keeping each shape's opacity. */
  color?: string;
  width?: number;
  height?: number;
  fit?: 'contain' | 'cover';
}

// Paint values that stay as they are under a tint: no paint, and references to paint servers,
// whose stops are tinted themselves.
const untinted = /^(none|transparent|url\(.*\))$/i;

/** The asset's source with every paint replaced by the colour. */
export function tintSvg(xml: string, color: string): string {
  const paint = (value: string) => (untinted.test(value.trim()) ? value : color);
  // Shapes without a fill of their own paint black by default, so they take the tint too.
  const root = xml.slice(0, xml.indexOf('>'));
  const withRootFill = /\sfill="/.test(root) ? xml : xml.replace(/^<svg/, `<svg fill="${color}"`);
  return withRootFill
    .replace(/\b(fill|stroke|stop-color|flood-color)="([^"]*)"/g, (_m, attr: string, value: string) => `${attr}="${paint(value)}"`)
    .replace(/\b(fill|stroke|stop-color|flood-color)\s*:\s*([^;"]+)/g, (_m, attr: string, value: string) => `${attr}:${paint(value)}`);
}

interface ViewBox {
  width: number;
  height: number;
}

function intrinsicSize(xml: string): ViewBox {
  const root = xml.slice(0, xml.indexOf('>'));
  const box = /viewBox="\s*[-\d.]+[\s,]+[-\d.]+[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(root);
  const width = Number(/\swidth="([\d.]+)"/.exec(root)?.[1] ?? box?.[1] ?? 24);
  const height = Number(/\sheight="([\d.]+)"/.exec(root)?.[1] ?? box?.[2] ?? 24);
  return { width, height };
}

/** The box an asset takes: the given size, the missing side following the picture's aspect ratio. */
export function svgBoxSize(xml: string, width?: number, height?: number): ViewBox {
  const own = intrinsicSize(xml);
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: (width * own.height) / own.width };
  if (height !== undefined) return { width: (height * own.width) / own.height, height };
  return own;
}

function SvgAssetImage({ path, color, width, height, fit = 'contain' }: SvgOptions & { path: SvgAssetPath }) {
  const source = svgSources[path];
  const xml = useMemo(() => (source && color ? tintSvg(source, color) : source), [source, color]);
  if (!xml) {
    appLog(`No bundled picture for ${path}`);
    return <View style={{ width: width ?? 24, height: height ?? 24 }} />;
  }
  const box = svgBoxSize(xml, width, height);
  return (
    <View style={{ width: box.width, height: box.height, overflow: 'hidden' }}>
      <SvgXml
        xml={xml}
        width={box.width}
        height={box.height}
        color={color}
        preserveAspectRatio={fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet'}
      />
    </View>
  );
}

function svg(path: SvgAssetPath, options: SvgOptions = {}): ReactElement {
  return <SvgAssetImage path={path} {...options} />;
}

type AssetConstants = { readonly [K in keyof typeof svgAssetPaths]: (typeof svgAssetPaths)[K] & SvgAssetPath };

/**
 * The app's pictures: `SvgAsset.icCopy` names "assets/img/ic_copy.svg", `SvgAsset.svg(path, options)` draws one,
 * centred in its box and scaled by the fit.
 */
export const SvgAsset: { svg: typeof svg } & AssetConstants = Object.freeze({
  ...(svgAssetPaths as AssetConstants),
  svg,
});

/** An icon of a square size, tinted with the colour. */
export function SvgIcon({ path, color, size = 24 }: { path: SvgAssetPath; color?: string; size?: number }) {
  return <SvgAssetImage path={path} color={color} width={size} height={size} />;
}
