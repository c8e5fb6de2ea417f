import { useId } from 'react';
import { Defs, Line, LinearGradient, Stop } from 'react-native-svg';

import { AppColors } from '@/core/theme/app_colors';
import { valueY, type PlotBox } from './line_chart_geometry';

/** An id for a chart's SVG definition, unique on the page (a React id holds characters a url() refuses). */
export function useSvgId(prefix: string): string {
  return prefix + useId().replace(/[^A-Za-z0-9_-]/g, '');
}

/** The fill under a chart's line, by `url(#id)`: the energy colour fading to nothing at the base. */
export function ChartFade({ id }: { id: string }) {
  return (
    <Defs>
      <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={AppColors.energy} stopOpacity={0.25} />
        <Stop offset="1" stopColor={AppColors.energy} stopOpacity={0} />
      </LinearGradient>
    </Defs>
  );
}

/** The chart's horizontal grid lines, one at each of `values`, across the plot. */
export function ChartGrid({ values, bounds, box }: { values: readonly number[]; bounds: { min: number; max: number }; box: PlotBox }) {
  return (
    <>
      {values.map((v) => {
        const y = valueY(v, bounds, box);
        return <Line key={`g${v}`} x1={box.left} x2={box.left + box.width} y1={y} y2={y} stroke={AppColors.border} strokeWidth={1} />;
      })}
    </>
  );
}
