/*
 * Shows the forecast held in the store as one sectioned list of pie or bar cells. The store's
 * forecast, its request state and the service facts decide what stands above the list, while the
 * minute clock decides which entries stay in it. The bars-or-pies choice lives in device storage:
 * it is read after mounting and written on each switch. A reload sends the request and waits only
 * to end the spinner; the new entries arrive through the store.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, View } from 'react-native';

import { routes } from '../core/routes';
import { forecastDisplayKey } from '../core/storageKeys';
import { getLanguageCode, showMsgBox } from '../core/commonUtils';
import { useAppEffects } from '../core/EffectsContext';
import { storedText } from '../core/effects';
import { goToRoute } from '../core/navigation';
import { select, useAppDispatch, useAppSelector } from '../core/store';
import { COMMON_STYLES } from '../core/styles';
import { RetryButton } from '../core/RetryButton';
import { serviceFacts } from '../core/serviceFacts';
import { PlainText } from '../core/texts/PlainText';
import { pageInk } from '../core/theme';
import { InfoText } from '../core/texts/InfoText';
import { appTexts } from '../core/appTexts';
import { useMinuteClock } from '../core/useMinuteClock';
import { ForecastBarCell } from './ForecastBarCell';
import { ForecastLegend } from './ForecastLegend';
import { forecastTestIds } from './forecastTestIds';
import { ForecastIconBar } from './ForecastIconBar';
import {
  barColor,
  forecastScreenState,
  forecastSections,
  forecastWording,
  fullText,
  type KeyedForecastEntry,
  pieSlices,
  shortText,
  showBarFromStored,
  storedDisplayValue,
} from './forecastModel';
import { ForecastPieCell } from './ForecastPieCell';
import { requestStoredRegionForecast } from './forecastRequest';
import { FooterBand } from '../core/FooterBand';

/**
 * Built once outside the component, so each render passes the same selector function.
 */
const forecastRequestOf = select.request('forecast');

/**
 * The forecast of one region as pies or bars; touching an item shows its whole text. Without
 * one it says why (not loaded and the cause, none answered, nothing collected yet) with a retry.
 */
export function ForecastScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const fx = useAppEffects();
  const dispatch = useAppDispatch();
  const forecast = useAppSelector(select.forecast);
  const forecastRequest = useAppSelector(forecastRequestOf);
  // These facts live outside the store, so the screen subscribes to them separately and renders
  // again when they change.
  const { notCollected } = useSyncExternalStore(serviceFacts.subscribe, serviceFacts.get);
  const [isLoading, setIsLoading] = useState(false);
  // Pies are drawn until the stored choice has been read.
  const [showBar, setShowBar] = useState(false);
  // A switch made before the stored choice has been read wins over it.
  const switched = useRef(false);
  // Worked out once per mount, so the texts keep the language the screen was opened in.
  const wording = useMemo(() => forecastWording(getLanguageCode()), []);

  // The switch is tracked in a ref because this callback, created at mount, would see only the
  // state of that first render.
  useEffect(() => {
    void fx.readStored(forecastDisplayKey).then((read) => {
      if (!switched.current) setShowBar(showBarFromStored(storedText(read)));
    });
  }, [fx]);

  // Read again each minute, so an hour that passes while the screen is shown leaves the list.
  const now = useMinuteClock(fx.now);
  // An entry for 09:00 counts until 10:00, so a later tick of the clock recomputes the list
  // without it, with no new request.
  const sections = useMemo(() => forecastSections(forecast, getLanguageCode(), now), [forecast, now]);

  // Used by both the icon bar and the section header, so touching the title also opens the region
  // selection.
  const selectRegion = useCallback(() => goToRoute(navigation, routes.forecastRegion), [navigation]);

  // The ref is set before anything asynchronous, so a stored read still under way cannot undo the
  // press. The display changes at once without waiting for the write; a failed write is only
  // logged, and the new display stays for as long as the screen is mounted.
  const switchDisplay = () => {
    switched.current = true;
    const next = !showBar;
    setShowBar(next);
    void fx
      .writeStored(forecastDisplayKey, storedDisplayValue(next))
      .then((saved) =>
        fx.log(`forecast display ${next ? 'bars' : 'pies'}: ${saved.kind === 'ok' ? 'saved' : 'not saved'}`),
      );
  };

  // The region is not passed in: the request reads the stored one. Setting the flag replaces the
  // whole screen, icon bar included, so a second reload cannot be pressed meanwhile.
  const reload = () => {
    setIsLoading(true);
    void requestStoredRegionForecast(fx, dispatch).then(() => setIsLoading(false));
  };

  // This return has to stay below the hooks, since React needs the same hooks called on each
  // render.
  if (isLoading) {
    return (
      <View style={[COMMON_STYLES.neutralScreen, COMMON_STYLES.uidCheckContainer]}>
        <ActivityIndicator size="large" accessibilityLabel={appTexts('a11yBusy')} />
      </View>
    );
  }

  const state = forecastScreenState(forecast, forecastRequest, notCollected.includes('forecast'), appTexts);

  // The list hands over its own wrapper, whose item is an entry that again has an item, hence the
  // nested pattern. Being created anew on each render, the function carries a changed showBar into
  // cells already drawn.
  const renderItem = ({ item: { item, past } }: { item: KeyedForecastEntry }) => {
    const text = shortText(item, wording);
    const showFull = () => showMsgBox(fullText(item, wording));
    const cell = showBar ? (
      <ForecastBarCell color={barColor(item)} text={text} onPress={showFull} />
    ) : (
      <ForecastPieCell slices={pieSlices(item)} text={text} onPress={showFull} />
    );
    // Shown only when every item is past: dimmed, and said to be past.
    return past ? (
      <View
        style={styles.past}
        testID={forecastTestIds.pastItem}
        accessibilityHint={appTexts('pastForecast')}
      >
        {cell}
      </View>
    ) : (
      cell
    );
  };

  // The state block and the list do not exclude each other: entries already in the store stay
  // listed under a loading or failure text. The list stays mounted and draws nothing without
  // sections; the legend needs at least one.
  return (
    <View style={[COMMON_STYLES.wrapper, COMMON_STYLES.neutralScreen]}>
      <View style={[COMMON_STYLES.contentContainer, COMMON_STYLES.readingColumn]}>
        <ForecastIconBar onSelectRegion={selectRegion} onSwitchDisplay={switchDisplay} onReload={reload} />
        {state.kind === 'loading' && (
          <View style={styles.state} testID={forecastTestIds.state}>
            <ActivityIndicator size="large" accessibilityLabel={state.text} />
            <PlainText style={styles.stateText}>{state.text}</PlainText>
          </View>
        )}
        {state.kind === 'none' && (
          <View style={styles.state} testID={forecastTestIds.state}>
            <PlainText style={styles.stateText} accessibilityRole="alert">
              {state.text}
            </PlainText>
            {state.reason !== '' && <PlainText style={styles.stateReason}>{state.reason}</PlainText>}
            <RetryButton onPress={reload} />
          </View>
        )}
        {sections.length > 0 && <ForecastLegend wording={wording} />}
        <SectionList
          sections={sections}
          keyExtractor={(entry) => entry.key}
          renderItem={renderItem}
          renderSectionHeader={({ section }) => (
            <Pressable accessibilityRole="button" onPress={selectRegion} style={styles.header}>
              <InfoText goText={section.title} goTextSize={18} />
            </Pressable>
          )}
          stickySectionHeadersEnabled={false}
        />
      </View>
      <FooterBand />
    </View>
  );
}

/**
 * The past opacity is set on the wrapper, so it dims the drawing and its text together.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 12, paddingVertical: 6 },
  past: { opacity: 0.45 },
  state: { alignItems: 'center', gap: 10, paddingHorizontal: 24, paddingVertical: 32 },
  stateText: { color: pageInk, fontSize: 17, textAlign: 'center' },
  stateReason: { color: pageInk, fontSize: 14, textAlign: 'center' },
});
