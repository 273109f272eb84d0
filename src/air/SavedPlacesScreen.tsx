/*
 * Keeps two states apart: `places`, read from storage whenever the screen gains focus, and `air`,
 * the values fetched for those places by id. `savedPlaceRows` joins them into rows, so the list
 * can be drawn while values are loading or after they failed. Adding, renaming, moving, removing
 * and undoing all build a new list and pass it to `store`, which shows it and writes it. `loadAir`
 * must be called with the list it is to cover, as it does not read `places`. The rows hold only
 * the text being typed and report back through callbacks.
 */
import { type RouteProp, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { serializeAddressRecord } from '../core/addressRecord';
import { appTexts } from '../core/appTexts';
import { isKoreanDevice } from '../core/device';
import { airPageName } from '../core/appPaths';
import { addressChosen } from '../core/appState';
import { problemReason } from '../core/failureText';
import { type AirStackParamList, pagerPages, routes } from '../core/routes';
import { addressKey } from '../core/storageKeys';
import * as theme from '../core/theme';
import { useAppEffects } from '../core/EffectsContext';
import { storedText } from '../core/effects';
import { type AppNavigation, goToRoute } from '../core/navigation';
import {
  addSavedPlace,
  maxPlaceNameLength,
  maxSavedPlaces,
  moveSavedPlace,
  parseSavedPlaces,
  type RemovedPlace,
  removeSavedPlace,
  renameSavedPlace,
  type SavedPlace,
  savedPlacesKey,
  savedPlaceTitle,
  serializeSavedPlaces,
  undoRemoveSavedPlace,
} from '../core/savedPlaces';
import { select, useAppDispatch, useAppSelector } from '../core/store';
import { fillText } from '../core/textSets';
import { PlainText } from '../core/texts/PlainText';
import { useHardwareBack } from '../core/useHardwareBack';
import { useMinuteClock } from '../core/useMinuteClock';
import { addrAirInfoUrl, placesAirInfoUrl } from '../service/requestUrls';
import { fetchAnswer, requestAndStore } from '../service/sendAndStore';
import {
  currentGpsPlace,
  type PlacesAirState,
  readPlacesAir,
  type SavedPlaceRow,
  savedPlaceRows,
} from './savedPlacesModel';

export const savedPlacesTestIds = {
  screen: 'saved-places',
  // Numbered by position, so after a move the same id finds a different place.
  row: (index: number) => `saved-place-${index}`,
  undoBar: 'saved-places-undo',
  notice: 'saved-places-notice',
} as const;

/** How long a removal can be undone. */
export const undoMs = 8000;

/**
 * The title is kept along with the removed place because its row is already gone when the undo bar
 * names it.
 */
type Pending = { removed: RemovedPlace; title: string };

/**
 * The places a person keeps, each with its grade, PM10 and PM2.5 and their age, all from one
 * request. A place opens its air page (the address page); each can be renamed, moved up or down
 * and removed, a removal undone for a few seconds. New places come from the GPS page's place or
 * from the search.
 */
export function SavedPlacesScreen() {
  const navigation = useNavigation<AppNavigation>();
  // `params` can be absent; `kept` is then undefined and no notice is derived from it.
  const kept = useRoute<RouteProp<AirStackParamList, 'SavedPlaces'>>().params?.kept;
  const dispatch = useAppDispatch();
  const fx = useAppEffects();
  const gpsAir = useAppSelector(select.gpsAir);
  const standard = useAppSelector(select.gradingStandard);
  const ko = isKoreanDevice();
  const now = useMinuteClock(fx.now);
  // Undefined until the first read ends, which differs from an empty list: the text for having no
  // places waits for a real answer, so it does not flash while storage is being read.
  const [places, setPlaces] = useState<SavedPlace[] | undefined>(undefined);
  const [air, setAir] = useState<PlacesAirState>({ kind: 'loading' });
  // The id of the row being renamed. A single value, so starting on another row closes the first
  // one's field without storing its text.
  const [renaming, setRenaming] = useState<string | undefined>(undefined);
  const [pending, setPending] = useState<Pending | undefined>(undefined);
  // What the last action here said, unless a place kept from the search came back since.
  const [notice, setNoticeFor] = useState<{ text: string; after: typeof kept } | undefined>(undefined);
  // Number of the newest load. A ref, since callbacks already under way must see the current
  // number and a change needs no redraw.
  const request = useRef(0);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  useHardwareBack(goBack);

  // One request for every place; only the latest one's answer is shown.
  const loadAir = useCallback(
    (list: readonly SavedPlace[]) => {
      // Counted before the empty-list return, so a load with no places also retires the one before
      // it. With load 3 under way, an empty list makes the number 4; when 3 answers, 3 is not 4
      // and its values are dropped.
      const asked = ++request.current;
      if (list.length === 0) return;
      setAir({ kind: 'loading' });
      const ids = list.map((place) => place.record.id);
      void fetchAnswer(
        fx,
        placesAirInfoUrl(fx.currentUid(), ids, fx.now()),
        (answer) => readPlacesAir(answer) ?? null,
        {
          pauseMs: 0,
        },
      ).then((result) => {
        // An overtaken answer changes nothing, a failure included; otherwise a slow old request
        // could cover the values or the loading state of the newer one.
        if (asked !== request.current) return;
        setAir(
          result.kind === 'ok'
            ? { kind: 'loaded', byId: result.value }
            : { kind: 'failed', problem: result.problem },
        );
      });
    },
    [fx],
  );

  // Read again each time the screen shows: the search may have added a place meanwhile.
  useFocusEffect(
    useCallback(() => {
      // The callback is memoised because `useFocusEffect` runs its effect again whenever it gets a
      // new function; an inline one would read and request after every redraw. The list is handed
      // to `loadAir` directly, since `places` does not hold it yet in this closure.
      void fx.readStored(savedPlacesKey).then((read) => {
        const list = parseSavedPlaces(storedText(read));
        setPlaces(list);
        loadAir(list);
      });
    }, [fx, loadAir]),
  );

  const keptNotice = useMemo(() => {
    if (!kept) return '';
    // The record is wrapped as a place without a name of its own, to get its title from the same
    // function as the other notices.
    const title = savedPlaceTitle({ kind: 'umd', record: kept.record, name: null }, ko);
    const texts = {
      added: 'placesAdded',
      present: 'placesAlready',
      full: 'placesFull',
      failed: 'placesFull',
    } as const;
    return fillText(appTexts(texts[kept.outcome]), { place: title, max: maxSavedPlaces });
  }, [kept, ko]);
  // Compared by identity: a notice holds while the route still carries the `kept` object it was
  // set under, and gives way once a new one arrives. The test is on the notice object, not its
  // text, so `setNotice('')` shows nothing rather than bringing the older kept notice back.
  const shownNotice = notice && notice.after === kept ? notice.text : keptNotice;
  const setNotice = (text: string) => setNoticeFor({ text, after: kept });

  // The cleanup stops the old timer when `pending` changes or the screen unmounts, so each removal
  // gets its full time. Remove one place at 0 s and another at 5 s: the bar stays until 13 s, and
  // only the second can still be undone, as it has replaced the first.
  useEffect(() => {
    if (!pending) return undefined;
    const timer = setTimeout(() => setPending(undefined), undoMs);
    return () => clearTimeout(timer);
  }, [pending]);

  // The new list is shown at once and the write is not waited for; a write that fails is only
  // logged and the screen keeps the new list. `askAgain` is for an added place, which has no
  // values yet. Renaming, moving, removing and undoing reuse the loaded values, which are looked
  // up by id and not by position.
  const store = useCallback(
    (list: SavedPlace[], askAgain = false) => {
      setPlaces(list);
      void fx
        .writeStored(savedPlacesKey, serializeSavedPlaces(list))
        .then((saved) => fx.log(`${savedPlacesKey} ${saved.kind === 'ok' ? 'saved' : 'not saved'}`));
      if (askAgain) loadAir(list);
    },
    [fx, loadAir],
  );

  const list = useMemo(() => places ?? [], [places]);
  // The render below takes `list[index]` for the row at `index`, both for the name and for
  // opening, so this has to give one row per place in the list's order. `now` is a dependency
  // because the ages in the rows grow with the clock.
  const rows = useMemo(
    () => savedPlaceRows(list, air, { ko, texts: appTexts, standard, now }),
    [list, air, ko, standard, now],
  );
  const gpsPlace = currentGpsPlace(gpsAir);
  // At or past the limit, so a longer list counts as full too; both add buttons are then disabled.
  const full = list.length >= maxSavedPlaces;

  const keepGpsPlace = () => {
    if (!gpsPlace) return;
    // Only `added` changes the list and asks for values; the other outcomes leave storage alone
    // and just say why. The outcome is still handled in full although the button is disabled when
    // the list is full.
    const outcome = addSavedPlace(list, gpsPlace);
    const title = savedPlaceTitle(gpsPlace, ko);
    if (outcome.kind === 'added') {
      store(outcome.places, true);
      setNotice(fillText(appTexts('placesAdded'), { place: title }));
    } else if (outcome.kind === 'present') {
      setNotice(fillText(appTexts('placesAlready'), { place: title }));
    } else setNotice(fillText(appTexts('placesFull'), { max: maxSavedPlaces }));
  };
  const findPlace = () => {
    // Nothing is added here: the result comes back through the route's `kept` and the read on the
    // next focus.
    goToRoute(navigation, routes.addressLevel, { level: 1, choosing: 'savedPlace', search: true });
  };

  // A place opens the address page with it as the page's address, as the selection would.
  const open = (place: SavedPlace) => {
    const { record } = place;
    // Written to storage for later reloads and dispatched for the page about to open. The dispatch
    // comes before the navigation, so the address page already finds this place chosen when it
    // first draws; the request follows without holding the page back.
    void fx.writeStored(addressKey, serializeAddressRecord(record));
    dispatch(addressChosen({ key: ko ? record.umdName : record.engUmdName, value: record }));
    goToRoute(navigation, routes.airPages, { page: airPageName(pagerPages.address) });
    void requestAndStore(fx, dispatch, {
      url: addrAirInfoUrl(fx.currentUid(), record.id, fx.now()),
      endpoint: 'airInfoByAddrId',
      place: String(record.id),
    });
  };
  const remove = (id: string, title: string) => {
    const outcome = removeSavedPlace(list, id);
    // With no outcome nothing was removed, so the list, the undo bar and the notice stay as they
    // are.
    if (!outcome) return;
    store(outcome.places);
    setPending({ removed: outcome.removed, title });
    // Emptied because the undo bar speaks for this action; this hides a kept notice as well.
    setNotice('');
  };
  const undo = () => {
    if (!pending) return;
    // Applied to the current list, not to a copy from before the removal, so places moved or
    // renamed in the meantime keep those changes.
    store(undoRemoveSavedPlace(list, pending.removed));
    setPending(undefined);
  };

  // The notice element stays mounted at zero height when empty, because screen readers announce
  // changes inside a live region that already exists. The failure block also checks the list's
  // length: removing the last place leaves `air` failed, with nothing left to retry.
  return (
    <View style={styles.screen} testID={savedPlacesTestIds.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.actions}>
          <ActionButton
            label={appTexts('placesAddCurrent')}
            onPress={keepGpsPlace}
            disabled={!gpsPlace || full}
          />
          <ActionButton label={appTexts('placesAddFound')} onPress={findPlace} disabled={full} />
        </View>
        <PlainText style={styles.note}>
          {!gpsPlace ? `${appTexts('placesNoCurrent')} ` : ''}
          {full
            ? fillText(appTexts('placesFull'), { max: maxSavedPlaces })
            : fillText(appTexts('placesCount'), { count: list.length, max: maxSavedPlaces })}
        </PlainText>
        <PlainText
          style={shownNotice === '' ? styles.hidden : styles.notice}
          testID={savedPlacesTestIds.notice}
          aria-live="polite"
        >
          {shownNotice}
        </PlainText>
        {places !== undefined && list.length === 0 && (
          <PlainText style={styles.empty}>{appTexts('placesEmpty')}</PlainText>
        )}
        {air.kind === 'failed' && list.length > 0 && (
          <View style={styles.failed}>
            <PlainText style={styles.failedText} accessibilityRole="alert">
              {[appTexts('valuesNotLoaded'), problemReason(air.problem, appTexts)]
                .filter((line) => line !== '')
                .join('\n')}
            </PlainText>
            <ActionButton label={appTexts('retryNow')} onPress={() => loadAir(list)} />
          </View>
        )}
        <View role="list">
          {rows.map((row, index) => (
            <View role="listitem" key={row.id}>
              <PlaceRow
                row={row}
                index={index}
                count={rows.length}
                renaming={renaming === row.id}
                initialName={list[index]?.name ?? ''}
                onOpen={() => open(list[index])}
                onRename={() => setRenaming(row.id)}
                onRenamed={(name) => {
                  // Undefined means cancelled and stores nothing. An empty string is not
                  // undefined, so it does reach `renameSavedPlace`. The field closes in both
                  // cases.
                  if (name !== undefined) store(renameSavedPlace(list, row.id, name));
                  setRenaming(undefined);
                }}
                onMove={(to) => store(moveSavedPlace(list, row.id, to))}
                onRemove={() => remove(row.id, row.title)}
              />
            </View>
          ))}
        </View>
      </ScrollView>
      {pending && (
        <View style={styles.undoBar} testID={savedPlacesTestIds.undoBar} aria-live="polite">
          <PlainText style={styles.undoText}>
            {fillText(appTexts('placesRemoved'), { place: pending.title })}
          </PlainText>
          <Pressable accessibilityRole="button" onPress={undo} style={styles.undoButton} hitSlop={6}>
            <PlainText style={styles.undoButtonText}>{appTexts('placesUndo')}</PlainText>
          </Pressable>
        </View>
      )}
    </View>
  );
}

function ActionButton({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, disabled && styles.actionDisabled]}
    >
      <PlainText style={[styles.actionText, disabled && styles.actionTextDisabled]}>{label}</PlainText>
    </Pressable>
  );
}

/**
 * The glyph is hidden from screen readers and `label` is spoken in its place, since a bare arrow
 * or cross would not say what it acts on.
 */
function SmallButton({
  glyph,
  label,
  onPress,
  disabled = false,
}: {
  glyph: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.small, disabled && styles.smallDisabled]}
    >
      <PlainText style={styles.smallText} aria-hidden>
        {glyph}
      </PlainText>
    </Pressable>
  );
}

type RowProps = {
  row: SavedPlaceRow;
  index: number;
  /**
   * Used to find the last row: with a count of 3, index 2 gets no down button.
   */
  count: number;
  renaming: boolean;
  initialName: string;
  onOpen: () => void;
  onRename: () => void;
  /** The new name, or undefined when renaming was cancelled. */
  onRenamed: (name: string | undefined) => void;
  /**
   * Takes the target index, not a step: the row at 2 calls it with 1 to go up and 3 to go down.
   */
  onMove: (to: number) => void;
  onRemove: () => void;
};

/**
 * While renaming, the field takes the place of both the open button and the controls, so a row
 * cannot be opened, moved or removed halfway through an edit.
 */
function PlaceRow({
  row,
  index,
  count,
  renaming,
  initialName,
  onOpen,
  onRename,
  onRenamed,
  onMove,
  onRemove,
}: RowProps) {
  // The draft stays in the row until it is submitted or saved, so typing neither redraws the whole
  // list nor writes to storage.
  const [name, setName] = useState(initialName);
  const place = { place: row.title };
  // The status, values and age are joined after empty parts are dropped, so a missing one leaves
  // no stray dot: an empty status with values and an age gives two parts and one separator. An
  // empty `pm10` drops the values text as a whole.
  return (
    <View style={styles.row} testID={savedPlacesTestIds.row(index)}>
      {renaming ? (
        <View style={styles.renameRow}>
          <TextInput
            style={styles.nameField}
            value={name}
            onChangeText={setName}
            onSubmitEditing={() => onRenamed(name)}
            onKeyPress={(event) => {
              if (event.nativeEvent.key === 'Escape') onRenamed(undefined);
            }}
            accessibilityLabel={fillText(appTexts('placesNameLabel'), place)}
            placeholder={row.title}
            maxLength={maxPlaceNameLength}
            autoFocus
          />
          <SmallButton glyph="✓" label={appTexts('placesSave')} onPress={() => onRenamed(name)} />
          <SmallButton glyph="✕" label={appTexts('placesCancel')} onPress={() => onRenamed(undefined)} />
        </View>
      ) : (
        <Pressable accessibilityRole="button" onPress={onOpen} style={styles.main}>
          <View style={[styles.chip, { backgroundColor: row.color }]} />
          <View style={styles.texts}>
            <PlainText style={styles.title}>{row.title}</PlainText>
            {row.path !== '' && <PlainText style={styles.path}>{row.path}</PlainText>}
            <PlainText style={styles.values}>
              {[row.status, row.pm10 === '' ? '' : fillText(appTexts('placesValues'), row), row.age]
                .filter((part) => part !== '')
                .join(' · ')}
            </PlainText>
          </View>
        </Pressable>
      )}
      {!renaming && (
        <View style={styles.controls}>
          {/* The first cannot move up nor the last down: no button there, its room kept. */}
          {index > 0 ? (
            <SmallButton
              glyph="▲"
              label={fillText(appTexts('placesMoveUp'), place)}
              onPress={() => onMove(index - 1)}
            />
          ) : (
            <View style={styles.small} />
          )}
          {index < count - 1 ? (
            <SmallButton
              glyph="▼"
              label={fillText(appTexts('placesMoveDown'), place)}
              onPress={() => onMove(index + 1)}
            />
          ) : (
            <View style={styles.small} />
          )}
          <SmallButton glyph="✎" label={fillText(appTexts('placesRename'), place)} onPress={onRename} />
          <SmallButton glyph="✕" label={fillText(appTexts('placesRemove'), place)} onPress={onRemove} />
        </View>
      )}
    </View>
  );
}

/**
 * The undo bar floats over the list, its bottom 8 above the banner's clearance, and its button
 * makes it at least 44 high. That is 52, so the content's extra 60 lets the last row scroll clear
 * of a one-line bar. `small` also sizes the empty boxes that replace a missing arrow, which keeps
 * the other buttons in line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.neutralColor },
  content: { padding: 12, paddingBottom: theme.bannerClearance + 60 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: {
    minHeight: 44,
    // No wider than the row: a label grown with large text wraps rather than run off the screen.
    flexShrink: 1,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: theme.strongNeutralColor,
  },
  actionDisabled: { backgroundColor: '#7A8C90' },
  actionText: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
  actionTextDisabled: { color: '#fff' },
  note: { marginTop: 8, fontSize: 13, color: theme.pageInk },
  notice: { marginTop: 6, fontSize: 14, fontWeight: 'bold', color: theme.pageInk },
  hidden: { height: 0, overflow: 'hidden' },
  empty: { marginTop: 20, fontSize: 15, color: theme.pageInk, textAlign: 'center' },
  failed: { marginTop: 10, flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  failedText: { fontSize: 14, color: theme.pageInk },
  row: { marginTop: 10, backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  main: { flexDirection: 'row', alignItems: 'stretch', minHeight: 64 },
  chip: { width: 12 },
  texts: { flex: 1, paddingHorizontal: 12, paddingVertical: 8 },
  title: { fontSize: 17, fontWeight: 'bold', color: theme.pageInk },
  path: { fontSize: 13, color: '#25343A' },
  values: { marginTop: 2, fontSize: 14, color: theme.pageInk },
  controls: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#B0BEC2',
  },
  small: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  smallDisabled: { opacity: 0.35 },
  smallText: { fontSize: 18, color: theme.strongNeutralColor },
  renameRow: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  nameField: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 10,
    fontSize: 16,
    color: theme.pageInk,
    borderWidth: 2,
    borderColor: theme.strongNeutralColor,
    borderRadius: 6,
  },
  undoBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: theme.bannerClearance + 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#1E2A30',
    borderRadius: 8,
    paddingLeft: 14,
  },
  undoText: { flex: 1, color: '#fff', fontSize: 14 },
  undoButton: { minHeight: 44, paddingHorizontal: 16, justifyContent: 'center' },
  undoButtonText: { color: '#FFD65A', fontSize: 15, fontWeight: 'bold' },
});
