/*
 * Turns slices into SVG paths with d3's pie layout and arc shape, then draws them in their own
 * colours.
 */
import { arc, pie, type PieArcDatum } from 'd3-shape';
import { useMemo } from 'react';
import Svg, { G, Path } from 'react-native-svg';

import type { PieSlice } from './forecastModel';
import { forecastTestIds } from './forecastTestIds';

// Slices keep the order they are given in (no sorting by size).
const layout = pie<PieSlice>()
  .value((slice) => slice.value)
  .sort(null);

/** A small pie of the given slices. */
export function ForecastPie({ slices, size = 40 }: { slices: readonly PieSlice[]; size?: number }) {
  // The array is copied because d3's typing wants a mutable one. Paths are worked out again only
  // when the slices array or the size changes.
  const paths = useMemo(() => {
    const radius = size / 2;
    const shape = arc<PieArcDatum<PieSlice>>().innerRadius(0).outerRadius(radius);
    return layout([...slices]).map((datum) => ({ d: shape(datum) ?? '', color: datum.data.color }));
  }, [slices, size]);
  // d3 draws arcs around the origin, so the group is moved to the middle: size 40 gives radius 20
  // and a shift of (20, 20).
  return (
    <Svg width={size} height={size} testID={forecastTestIds.pie}>
      <G transform={`translate(${size / 2}, ${size / 2})`}>
        {paths.map((path, i) => (
          <Path key={i} d={path.d} fill={path.color} />
        ))}
      </G>
    </Svg>
  );
}
