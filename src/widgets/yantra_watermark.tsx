/*
 * Draws a fixed-size line figure of rings, rays and two triangles over the area of its parent. The
 * component first renders an empty view, learns its size from the layout event and keeps it in
 * state; the next render hands that size to the static `figure`, whose coordinates go straight
 * into SVG shapes. Only the centre depends on the size, so a larger parent moves the figure but
 * does not scale it.
 */
import { useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Polygon } from 'react-native-svg';

import { argb, withOpacity, type Argb } from '../config/app_theme';

export interface YantraFigure {
  center: { x: number; y: number };
  rings: number[];
  discRadius: number;
  rays: { x1: number; y1: number; x2: number; y2: number }[];
  up: [number, number][];
  down: [number, number][];
  dotRadius: number;
}

/** The line drawing of the yantra for an area of w × h; it reaches 160 from its centre. */
export class YantraWatermarkPainter {
  constructor(readonly color: Argb) {}

  static figure(w: number, h: number): YantraFigure {
    // On a 400 × 800 area the centre is (360, 280), so the outer ring of 160 would run to x = 520;
    // the part past the edge is cut off by the view's hidden overflow.
    const cx = 0.9 * w;
    const cy = 0.35 * h;
    const rays = Array.from({ length: 16 }, (_, i) => {
      // Sixteen steps of 22.5°. Ray 4 points straight down, from cy + 48 to cy + 135, since y
      // grows downwards; both ends lie on rings.
      const a = (2 * Math.PI * i) / 16;
      return {
        x1: cx + 48 * Math.cos(a),
        y1: cy + 48 * Math.sin(a),
        x2: cx + 135 * Math.cos(a),
        y2: cy + 135 * Math.sin(a),
      };
    });
    return {
      center: { x: cx, y: cy },
      rings: [28, 48, 68, 88, 110, 135, 160],
      discRadius: 48,
      rays,
      up: [
        [cx, cy - 65],
        [cx + 56, cy + 35],
        [cx - 56, cy + 35],
      ],
      down: [
        [cx, cy + 65],
        [cx + 56, cy - 35],
        [cx - 56, cy - 35],
      ],
      dotRadius: 3.5,
    };
  }
}

const pts = (p: [number, number][]) => p.map(([x, y]) => `${x},${y}`).join(' ');

/** The watermark filling its parent, drawn behind the parent's content. */
export function YantraWatermark({ color, style }: { color: Argb; style?: StyleProp<ViewStyle> }) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height });
  const line = argb(color);
  const f = size ? YantraWatermarkPainter.figure(size.w, size.h) : null;
  // The outer view renders even without a figure, because its layout event is what supplies the
  // size. Ring radii serve as React keys, so they must stay distinct.
  return (
    <View
      pointerEvents="none"
      onLayout={onLayout}
      style={[
        { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, overflow: 'hidden' },
        style,
      ]}
    >
      {f && size ? (
        <Svg width={size.w} height={size.h}>
          {f.rings.map((r) => (
            <Circle
              key={r}
              cx={f.center.x}
              cy={f.center.y}
              r={r}
              stroke={line}
              strokeWidth={1}
              fill="none"
            />
          ))}
          <Circle
            cx={f.center.x}
            cy={f.center.y}
            r={f.discRadius}
            fill={argb(withOpacity(color, 3))}
          />
          {f.rays.map((l, i) => (
            <Line key={i} {...l} stroke={line} strokeWidth={1} />
          ))}
          <Polygon points={pts(f.up)} stroke={line} strokeWidth={1} fill="none" />
          <Polygon points={pts(f.down)} stroke={line} strokeWidth={1} fill="none" />
          <Circle
            cx={f.center.x}
            cy={f.center.y}
            r={f.dotRadius}
            fill={argb(withOpacity(color, 30))}
          />
        </Svg>
      ) : null}
    </View>
  );
}
