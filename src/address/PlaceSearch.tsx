import {
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputKeyPressEvent,
  useWindowDimensions,
  View,
} from 'react-native';

import { keepInView } from '../core/adapters/keepInView';
import { appTexts } from '../core/appTexts';
import { bannerClearance, neutralColor, pageInk, strongNeutralColor } from '../core/theme';
import { useAppEffects } from '../core/EffectsContext';
import { storedText } from '../core/effects';
import { afterNextPaint } from '../core/idle';
import { placeOwnName, placePath } from '../core/placeNames';
import { fillText } from '../core/textSets';
import { PlainText } from '../core/texts/PlainText';
import { loadAddressMaps, readyPlaceIndex, searchPlacesInTasks, searchReadyPlaces } from './addressBook';
import type { Place, PlaceMatch } from './placeSearch';
import {
  parseRecentSearches,
  recentPlaces,
  recentSearchesKey,
  rememberSearch,
  serializeRecentSearches,
} from './recentSearches';
import { isSearchKey, searchKey } from './searchKeys';

export const placeSearchTestIds = {
  field: 'place-search-field',
  results: 'place-search-results',
  recent: 'place-search-recent',
} as const;

const resultLimit = 50;
type Shown = { query: string; matches: readonly PlaceMatch[] };
const noResults: Shown = { query: '', matches: [] };
const rowMinHeight = 52;
// Rows below the last one in view that are drawn ahead of the scroll.
const rowsAhead = 4;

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
  // What the field holds: it keeps its own text, so that a key draws nothing here.
  const typed = useRef('');
  const [recent, setRecent] = useState<string[]>([]);
  // The index is built in idle time; until then (a first opening soon after start) the field
  // waits for the table and searches as soon as it is there.
  const [indexReady, setIndexReady] = useState(() => readyPlaceIndex() !== undefined);

  useEffect(() => {
    void fx.readStored(recentSearchesKey).then((read) => setRecent(parseRecentSearches(storedText(read))));
  }, [fx]);

  // The field shows each key in the key's own frame; the results follow: searched after that
  // frame's paint in short tasks, then drawn as interruptible work, both of which a next key
  // goes before. The last key's results always come: typing never leaves them behind.
  const [shown, setShown] = useState<Shown>(noResults);
  // The result chosen with the arrows, of the results it was chosen in.
  const [chosen, setChosen] = useState({ of: shown, index: -1 });
  const job = useRef<() => void>(undefined);
  useEffect(() => () => job.current?.(), []);
  const searchFor = useCallback((text: string) => {
    job.current?.();
    job.current = afterNextPaint(() => {
      job.current = searchPlacesInTasks(text, resultLimit, (found) => {
        job.current = undefined;
        startTransition(() => setShown({ query: text, matches: found ?? [] }));
      });
    });
  }, []);
  const shownQuery = shown.query;
  const matches = shown.matches;
  const active = chosen.of === shown ? chosen.index : -1;
  const searching = shownQuery.trim() !== '';
  useEffect(() => {
    if (!searching || indexReady) return undefined;
    let live = true;
    loadAddressMaps().then(
      () => {
        if (!live || readyPlaceIndex() === undefined) return;
        setIndexReady(true);
        searchFor(typed.current);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [searching, indexReady, searchFor]);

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

  const onText = useCallback(
    (text: string) => {
      typed.current = text;
      searchFor(text);
    },
    [searchFor],
  );
  const onKey = useCallback(
    (event: TextInputKeyPressEvent): boolean => {
      const { key } = event.nativeEvent;
      if (!isSearchKey(key)) return false;
      // A key pressed before the last one's results are shown shows the field's own at once.
      let current = shown;
      if (indexReady && shown.query !== typed.current) {
        job.current?.();
        job.current = undefined;
        current = { query: typed.current, matches: searchReadyPlaces(typed.current, resultLimit) ?? [] };
        setShown(current);
      }
      const outcome = searchKey(key, chosen.of === current ? chosen.index : -1, current.matches.length);
      if (outcome.kind === 'none') return false;
      // The caret stays where it is, and Enter submits nothing of the page's.
      (event as unknown as { preventDefault?: () => void }).preventDefault?.();
      if (outcome.kind === 'move') setChosen({ of: current, index: outcome.active });
      else if (outcome.kind === 'open') pick(current.matches[outcome.index].place);
      return outcome.kind === 'clear';
    },
    [shown, chosen, indexReady, pick],
  );

  const status = !searching
    ? ''
    : !indexReady
      ? appTexts('searchLoading')
      : matches.length === 0
        ? fillText(appTexts('searchNoResults'), { query: shownQuery.trim() })
        : matches.length >= resultLimit
          ? fillText(appTexts('searchMore'), { count: matches.length })
          : fillText(appTexts('searchResults'), { count: matches.length });

  return (
    <View style={styles.container}>
      <SearchField
        autoFocus={autoFocus}
        activeId={active >= 0 ? optionId(active) : undefined}
        expanded={searching && matches.length > 0}
        clearable={shownQuery !== ''}
        onText={onText}
        onKey={onKey}
      />
      <PlainText style={status === '' ? styles.hidden : styles.status} aria-live="polite">
        {status}
      </PlainText>
      {searching ? (
        <ResultList matches={matches} active={active} ko={ko} onPick={pick} />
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

const optionId = (index: number) => `place-option-${index}`;

type FieldProps = {
  autoFocus: boolean;
  activeId: string | undefined;
  expanded: boolean;
  /** Whether the clear button shows: it comes and goes with the results, not in a key's frame. */
  clearable: boolean;
  onText: (text: string) => void;
  /** A key pressed in the field: true when it clears the field. */
  onKey: (event: TextInputKeyPressEvent) => boolean;
};

/** The field and its clear button, drawn apart from the rest: a key draws the field alone. */
const SearchField = memo(function SearchField({
  autoFocus,
  activeId,
  expanded,
  clearable,
  onText,
  onKey,
}: FieldProps) {
  const field = useRef<TextInputInstance>(null);
  const clear = useCallback(() => {
    field.current?.clear();
    onText('');
  }, [onText]);
  // The input is drawn again only when what it says changes, not when the clear button comes.
  const input = useMemo(
    () => (
      <TextInput
        ref={field}
        testID={placeSearchTestIds.field}
        style={styles.field}
        onChangeText={onText}
        onKeyPress={(event) => onKey(event) && clear()}
        placeholder={appTexts('searchPlaceholder')}
        placeholderTextColor="#4A5A60"
        accessibilityLabel={appTexts('searchLabel')}
        accessibilityHint={appTexts('searchHint')}
        role="combobox"
        aria-expanded={expanded}
        aria-controls={placeSearchTestIds.results}
        aria-autocomplete="list"
        aria-activedescendant={activeId}
        autoFocus={autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        enterKeyHint="search"
        maxLength={60}
      />
    ),
    [autoFocus, activeId, expanded, onText, onKey, clear],
  );
  return (
    <View style={styles.fieldRow}>
      {input}
      {clearable && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={appTexts('searchClear')}
          onPress={() => {
            clear();
            field.current?.focus();
          }}
          style={styles.clear}
          hitSlop={6}
        >
          <PlainText style={styles.clearText}>×</PlainText>
        </Pressable>
      )}
    </View>
  );
});

type ListProps = {
  matches: readonly PlaceMatch[];
  active: number;
  ko: boolean;
  onPick: (place: Place) => void;
};

/**
 * The results, of which only the rows that fill the window are drawn (each at least rowMinHeight
 * tall), and more as the list is scrolled or the arrows go past them: drawing and laying out all
 * fifty took longer than a frame on a slow phone, and a key pressed meanwhile waited for it.
 * Apart from the field, so that a key draws the field alone.
 */
const ResultList = memo(function ResultList({ matches, active, ko, onPick }: ListProps) {
  const screenful = Math.ceil(useWindowDimensions().height / rowMinHeight) + 1;
  const [extra, setExtra] = useState({ of: matches, rows: 0 });
  const drawn = matches.slice(0, Math.max(screenful + (extra.of === matches ? extra.rows : 0), active + 1));
  // Drawn by now: `drawn` reaches the chosen row.
  useEffect(() => {
    if (active >= 0) keepInView(optionId(active));
  }, [active]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const below = contentSize.height - contentOffset.y - layoutMeasurement.height;
    // Another screenful below the rows drawn so far.
    if (below < rowsAhead * rowMinHeight) setExtra({ of: matches, rows: drawn.length });
  };
  return (
    <ScrollView
      style={styles.results}
      contentContainerStyle={styles.resultsContent}
      keyboardShouldPersistTaps="handled"
      onScroll={drawn.length < matches.length ? onScroll : undefined}
      scrollEventThrottle={100}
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
            position={index + 1}
            of={matches.length}
            place={match.place}
            ko={ko}
            active={index === active}
            onPress={onPick}
          />
        ))}
      </View>
    </ScrollView>
  );
});

type RowProps = {
  id: string;
  /** Its place among the results, all of which a screen reader is told of while only some are drawn. */
  position?: number;
  of?: number;
  place: Place;
  ko: boolean;
  active: boolean;
  onPress: (place: Place) => void;
  /** A recent search stands in a plain list, not in the field's list of options. */
  asButton?: boolean;
};

const PlaceRow = memo(function PlaceRow({
  id,
  position,
  of,
  place,
  ko,
  active,
  onPress,
  asButton = false,
}: RowProps) {
  const name = placeOwnName(place.record, place.level, ko);
  const path = placePath(place.record, place.level, ko);
  return (
    <Pressable
      nativeID={id}
      role={asButton ? 'button' : 'option'}
      aria-selected={asButton ? undefined : active}
      aria-posinset={position}
      aria-setsize={of}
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
    minHeight: rowMinHeight,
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
