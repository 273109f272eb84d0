import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputKeyPressEvent,
  View,
} from 'react-native';

import { appTexts } from '../core/appTexts';
import { bannerClearance, neutralColor, pageInk, strongNeutralColor } from '../core/theme';
import { useAppEffects } from '../core/EffectsContext';
import { storedText } from '../core/effects';
import { afterNextPaint } from '../core/idle';
import { placeOwnName, placePath } from '../core/placeNames';
import { fillText } from '../core/textSets';
import { PlainText } from '../core/texts/PlainText';
import { loadAddressMaps, readyPlaceIndex, searchReadyPlaces } from './addressBook';
import type { Place } from './placeSearch';
import {
  parseRecentSearches,
  recentPlaces,
  recentSearchesKey,
  rememberSearch,
  serializeRecentSearches,
} from './recentSearches';
import { searchKey } from './searchKeys';

export const placeSearchTestIds = {
  field: 'place-search-field',
  results: 'place-search-results',
  recent: 'place-search-recent',
} as const;

const resultLimit = 50;
// Rows drawn in the keystroke's own frame: a screenful; the rest follow in the next one.
const firstRows = 12;

type Props = {
  ko: boolean;
  /** The field takes the keyboard at once (opened by a search button). */
  autoFocus: boolean;
  onPick: (place: Place) => void;
  /** What stands under an empty field: the first level's list. */
  children: ReactNode;
};

/**
 * The search field above the address selection. Typing lists the matching provinces, districts
 * and towns with their paths; arrows choose one, Enter opens it, Escape clears the field. An
 * empty field shows the places last chosen here above the first level's list.
 */
export function PlaceSearch({ ko, autoFocus, onPick, children }: Props) {
  const fx = useAppEffects();
  const [query, setQuery] = useState('');
  const [active, setActive] = useState(-1);
  const [recent, setRecent] = useState<string[]>([]);
  // The index is built in idle time; until then (a first opening soon after start) the field
  // waits for the table and searches as soon as it is there.
  const [indexReady, setIndexReady] = useState(() => readyPlaceIndex() !== undefined);
  const field = useRef<TextInputInstance>(null);

  useEffect(() => {
    void fx.readStored(recentSearchesKey).then((read) => setRecent(parseRecentSearches(storedText(read))));
  }, [fx]);

  const searching = query.trim() !== '';
  useEffect(() => {
    if (!searching || indexReady) return undefined;
    let live = true;
    loadAddressMaps().then(
      () => live && setIndexReady(readyPlaceIndex() !== undefined),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [searching, indexReady]);

  const matches = useMemo(
    () => (searching && indexReady ? (searchReadyPlaces(query, resultLimit) ?? []) : []),
    [query, searching, indexReady],
  );
  const recentShown = useMemo(() => {
    const index = indexReady ? readyPlaceIndex() : undefined;
    return index ? recentPlaces(index, recent) : [];
  }, [indexReady, recent]);

  // The rows keep one handler, so a keystroke draws again only the rows that changed.
  const recentRef = useRef(recent);
  useEffect(() => {
    recentRef.current = recent;
  }, [recent]);
  const pick = useCallback(
    (place: Place) => {
      const next = rememberSearch(recentRef.current, place);
      setRecent(next);
      void fx.writeStored(recentSearchesKey, serializeRecentSearches(next));
      onPick(place);
    },
    [fx, onPick],
  );

  const [shown, setShown] = useState({ of: matches, count: firstRows });
  if (shown.of !== matches) setShown({ of: matches, count: firstRows });
  useEffect(() => {
    if (shown.count >= matches.length) return undefined;
    return afterNextPaint(() => setShown({ of: matches, count: matches.length }));
  }, [matches, shown]);
  const drawn = matches.slice(0, Math.max(shown.of === matches ? shown.count : firstRows, active + 1));

  const onChange = (text: string) => {
    setQuery(text);
    setActive(-1);
  };
  const onKeyPress = (event: TextInputKeyPressEvent) => {
    const outcome = searchKey(event.nativeEvent.key, active, matches.length);
    if (outcome.kind === 'none') return;
    // The caret stays where it is, and Enter submits nothing of the page's.
    (event as unknown as { preventDefault?: () => void }).preventDefault?.();
    if (outcome.kind === 'move') setActive(outcome.active);
    else if (outcome.kind === 'open') pick(matches[outcome.index].place);
    else onChange('');
  };

  const optionId = (index: number) => `place-option-${index}`;
  const status = !searching
    ? ''
    : !indexReady
      ? appTexts('searchLoading')
      : matches.length === 0
        ? fillText(appTexts('searchNoResults'), { query: query.trim() })
        : matches.length >= resultLimit
          ? fillText(appTexts('searchMore'), { count: matches.length })
          : fillText(appTexts('searchResults'), { count: matches.length });

  return (
    <View style={styles.container}>
      <View style={styles.fieldRow}>
        <TextInput
          ref={field}
          testID={placeSearchTestIds.field}
          style={styles.field}
          value={query}
          onChangeText={onChange}
          onKeyPress={onKeyPress}
          placeholder={appTexts('searchPlaceholder')}
          placeholderTextColor="#4A5A60"
          accessibilityLabel={appTexts('searchLabel')}
          accessibilityHint={appTexts('searchHint')}
          role="combobox"
          aria-expanded={searching && matches.length > 0}
          aria-controls={placeSearchTestIds.results}
          aria-autocomplete="list"
          aria-activedescendant={active >= 0 ? optionId(active) : undefined}
          autoFocus={autoFocus}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          enterKeyHint="search"
          maxLength={60}
        />
        {query !== '' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={appTexts('searchClear')}
            onPress={() => {
              onChange('');
              field.current?.focus();
            }}
            style={styles.clear}
            hitSlop={6}
          >
            <PlainText style={styles.clearText}>×</PlainText>
          </Pressable>
        )}
      </View>
      <PlainText style={status === '' ? styles.hidden : styles.status} aria-live="polite">
        {status}
      </PlainText>
      {searching ? (
        <ScrollView
          style={styles.results}
          contentContainerStyle={styles.resultsContent}
          keyboardShouldPersistTaps="handled"
        >
          <View
            // react-native's types know no listbox; the web draws the role as given.
            role={'listbox' as 'list'}
            nativeID={placeSearchTestIds.results}
            testID={placeSearchTestIds.results}
            aria-label={appTexts('searchLabel')}
          >
            {drawn.map((match, index) => (
              <PlaceRow
                key={`${match.place.level}:${match.place.key}`}
                id={optionId(index)}
                place={match.place}
                ko={ko}
                active={index === active}
                onPress={pick}
              />
            ))}
          </View>
        </ScrollView>
      ) : (
        <>
          {recentShown.length > 0 && (
            <View testID={placeSearchTestIds.recent} style={styles.recent}>
              <PlainText style={styles.recentTitle} role="heading" aria-level={2}>
                {appTexts('searchRecent')}
              </PlainText>
              {recentShown.map((place, index) => (
                <PlaceRow
                  key={`${place.level}:${place.key}`}
                  id={`place-recent-${index}`}
                  place={place}
                  ko={ko}
                  active={false}
                  onPress={pick}
                  asButton
                />
              ))}
            </View>
          )}
          <View style={styles.list}>{children}</View>
        </>
      )}
    </View>
  );
}

type RowProps = {
  id: string;
  place: Place;
  ko: boolean;
  active: boolean;
  onPress: (place: Place) => void;
  /** A recent search stands in a plain list, not in the field's list of options. */
  asButton?: boolean;
};

const PlaceRow = memo(function PlaceRow({ id, place, ko, active, onPress, asButton = false }: RowProps) {
  const name = placeOwnName(place.record, place.level, ko);
  const path = placePath(place.record, place.level, ko);
  return (
    <Pressable
      nativeID={id}
      role={asButton ? 'button' : 'option'}
      aria-selected={asButton ? undefined : active}
      onPress={() => onPress(place)}
      style={({ pressed }) => [styles.row, (active || pressed) && styles.activeRow]}
    >
      <PlainText style={styles.name}>{name}</PlainText>
      {path !== name && <PlainText style={styles.path}>{path}</PlainText>}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: neutralColor },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    marginBottom: 4,
    backgroundColor: '#fff',
    borderRadius: 8,
    borderWidth: 2,
    borderColor: strongNeutralColor,
  },
  field: { flex: 1, minHeight: 44, paddingHorizontal: 12, fontSize: 16, color: pageInk },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: 24, color: strongNeutralColor },
  status: { marginHorizontal: 14, marginBottom: 4, fontSize: 13, color: pageInk },
  hidden: { height: 0, overflow: 'hidden' },
  results: { flex: 1 },
  resultsContent: { paddingBottom: bannerClearance },
  recent: { borderBottomWidth: 2, borderBottomColor: strongNeutralColor },
  recentTitle: { marginHorizontal: 14, marginTop: 6, fontSize: 13, fontWeight: 'bold', color: pageInk },
  list: { flex: 1 },
  row: {
    minHeight: 52,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#fff',
  },
  activeRow: { backgroundColor: '#9BD3CC' },
  name: { fontSize: 16, fontWeight: 'bold', color: pageInk },
  path: { fontSize: 13, color: '#25343A' },
});
