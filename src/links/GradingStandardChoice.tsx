/*
 * Draws the grading standards as a radio group and hands a new choice to chooseGradingStandard.
 * The chosen standard lives in the app store, not here: a press or a key calls choose, and the
 * selector brings the new value back as the checked mark, colour and tab stop of the next drawing.
 * The order of gradingStandards ties the parts together, since the key target, the drawn options
 * and the stored element refs share its index.
 */
import { type ComponentRef, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { KeyGroup } from '../core/adapters/KeyGroup';

import { appTexts } from '../core/appTexts';
import { useAppEffects } from '../core/EffectsContext';
import { chooseGradingStandard } from '../core/gradingChoice';
import { type GradingStandard, gradingStandards, standardCaption } from '../core/gradingStandards';
import { radioKeyTarget } from '../core/radioKeys';
import { select, useAppDispatch, useAppSelector } from '../core/store';
import type { AppTextKey } from '../core/textSets';
import { PlainText } from '../core/texts/PlainText';
import { linksTestIds } from './linksTestIds';

/**
 * Typed as a full Record, so a standard added to GradingStandard does not compile until it has a
 * description here.
 */
const descriptions: Record<GradingStandard, AppTextKey> = {
  brisko: 'standardBriskoDesc',
  national: 'standardNationalDesc',
  who2021: 'standardWho2021Desc',
};

/**
 * Three radio buttons: how every screen grades. The choice holds at once and is stored. On the
 * web the group is one stop of Tab (the chosen option), and the arrow keys move the choice.
 */
export function GradingStandardChoice() {
  const chosen = useAppSelector(select.gradingStandard);
  const dispatch = useAppDispatch();
  const fx = useAppEffects();
  const title = appTexts('standardChoiceTitle');
  // Holds the drawn buttons by their index in gradingStandards, so onKey can focus the one it
  // moves to.
  const options = useRef<(ComponentRef<typeof Pressable> | null)[]>([]);
  const choose = (standard: GradingStandard) => {
    // Choosing the standard already in force does nothing, so a second press neither dispatches
    // nor stores again.
    if (standard !== chosen) void chooseGradingStandard(fx, dispatch, standard);
  };
  const onKey = (key: string): boolean => {
    const target = radioKeyTarget(key, gradingStandards.indexOf(chosen), gradingStandards.length);
    // Compared with undefined, because 0 is a valid target: the first option. On false, choice and
    // focus stay as they are.
    if (target === undefined) return false;
    choose(gradingStandards[target]);
    // Choosing alone would leave the focus on the old option. The target may still have tabIndex
    // -1 here, as the new choice is not drawn yet; that keeps it out of the Tab order but does not
    // stop a focus call.
    options.current[target]?.focus();
    return true;
  };
  return (
    <KeyGroup style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={title} onKey={onKey}>
      <PlainText style={styles.title} accessibilityRole="header">
        {title}
      </PlainText>
      {gradingStandards.map((standard, index) => {
        const checked = standard === chosen;
        return (
          <Pressable
            key={standard}
            ref={(option) => {
              // React passes null when the option unmounts, hence the null in the array's type and
              // the optional call in onKey.
              options.current[index] = option;
            }}
            // On the web Tab reaches the chosen option only; the arrows reach the others.
            tabIndex={Platform.OS === 'web' ? (checked ? 0 : -1) : undefined}
            testID={linksTestIds.standardOption(standard)}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            accessibilityLabel={standardCaption(standard, appTexts)}
            accessibilityHint={appTexts(descriptions[standard])}
            onPress={() => choose(standard)}
            style={[styles.option, checked && styles.checkedOption]}
          >
            <View style={styles.radio}>{checked && <View style={styles.radioDot} />}</View>
            <View style={styles.words}>
              <PlainText style={styles.name}>{standardCaption(standard, appTexts)}</PlainText>
              <PlainText style={styles.description}>{appTexts(descriptions[standard])}</PlainText>
            </View>
          </Pressable>
        );
      })}
    </KeyGroup>
  );
}

const styles = StyleSheet.create({
  group: { width: '94%', maxWidth: 420, marginVertical: 8 },
  title: { color: '#fff', fontSize: 15, fontWeight: 'bold', marginBottom: 4, textAlign: 'center' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginVertical: 2,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.5)',
  },
  checkedOption: { backgroundColor: '#1E6B63', borderColor: '#fff' },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#fff' },
  words: { flex: 1 },
  name: { color: '#fff', fontSize: 14, fontWeight: 'bold' },
  description: { color: '#fff', fontSize: 12 },
});
