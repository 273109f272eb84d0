// The help tab's table of the chosen standard's bands: its title in the device language, the
// four grades with their colours, and a row of bands per pollutant.
import { statusColors } from '../core/theme';
import { getStatusEngText, getStatusText } from '../core/grading';
import {
  bandTexts,
  type GradedPollutant,
  gradedPollutants,
  type GradingStandard,
  pollutantLabels,
  pollutantUnit,
  standardCaption,
} from '../core/gradingStandards';
import { fillText, type TextLookup } from '../core/textSets';

type GradeTableRow = {
  pollutant: GradedPollutant;
  label: string;
  unit: string;
  bands: string[];
  /** The whole row for a screen reader: "PM10 µg/m³: Good 0–30, Moderate 31–80, …". */
  accessibilityLabel: string;
};

export type GradeTable = {
  title: string;
  grades: { word: string; color: string }[];
  rows: GradeTableRow[];
};

export function gradeTable(standard: GradingStandard, texts: TextLookup, ko: boolean): GradeTable {
  const grades = [1, 2, 3, 4].map((grade) => ({
    word: ko ? getStatusText(grade) : getStatusEngText(grade),
    color: statusColors[grade],
  }));
  return {
    title: fillText(texts('gradeTableTitle'), { standard: standardCaption(standard, texts) }),
    grades,
    rows: gradedPollutants.map((pollutant) => {
      const bands = bandTexts(pollutant, standard);
      const label = pollutantLabels[pollutant];
      const unit = pollutantUnit(pollutant);
      return {
        pollutant,
        label,
        unit,
        bands,
        accessibilityLabel: `${label} ${unit}: ${bands.map((band, i) => `${grades[i].word} ${band}`).join(', ')}`,
      };
    }),
  };
}
