/*
 * Shows one modal date or time dialog at a time and hands the answer back through a promise.
 * pickDate and pickTime wrap their options and the promise's resolver in a request and place it in
 * a module-level notifier; DatePickerHost reads that notifier and draws the dialog for whatever
 * request it holds. Confirming, cancelling or being displaced by a newer request all end in the
 * request's own settle, which empties the notifier and resolves the promise. The typed value stays
 * text until it is confirmed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamilyFor, hasDevanagari } from '../config/fonts';
import { Notifier, useNotifier } from '../lib/notifier';
import type { DatePickOptions, TimePickOptions } from './date_picker';
import {
  atTime,
  clampDay,
  dayInRange,
  dayText,
  formDayText,
  pickerColors,
  read24HourClock,
  readDayText,
  readFormDayText,
  readTimeText,
  startOfDay,
  timeText,
} from './date_picker_rules';

// Browsers have no picker dialog to call from script, so a small dialog of our own holds the
// browser's date or time field; the host at the app's root draws it.

type Request = { id: number; settle: (value: Date | null) => void } & (
  { kind: 'date'; options: DatePickOptions } | { kind: 'time'; options: TimePickOptions }
);

/**
 * Shared by date and time requests, so no two have the same id; the host uses it as the React key.
 */
let lastId = 0;

/**
 * The request being shown, or null when no picker is open. It is the only link between the pick
 * functions and the mounted host.
 */
const current = new Notifier<Request | null>(null);

function open(request: Request): void {
  // one picker at a time, as on the phone: a newer one dismisses the older
  current.value?.settle(null);
  // By now the older request has emptied the slot through its own settle. Were this done first,
  // current.value would already be the new request, and that one would be dismissed instead.
  current.set(request);
}

/**
 * The promise settles only through the request's settle. Without a mounted host nobody can answer,
 * so it stays pending until another pick displaces it.
 */
export function pickDate(options: DatePickOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    const request: Request = {
      id: ++lastId,
      kind: 'date',
      options,
      settle: (value) => {
        // Clears the slot only if this request still holds it. If request 1 was displaced by
        // request 2, a late tap in the dialog of 1 leaves 2 open, and its second resolve has no
        // effect on a promise already settled with null.
        if (current.value === request) current.set(null);
        resolve(value);
      },
    };
    open(request);
  });
}

export function pickTime(options: TimePickOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    const request: Request = {
      id: ++lastId,
      kind: 'time',
      options,
      settle: (value) => {
        // Same guard as in pickDate: the slot may already belong to a newer request of either
        // kind.
        if (current.value === request) current.set(null);
        resolve(value);
      },
    };
    open(request);
  });
}

export function uses24HourClock(): boolean {
  // expo-localization's browser answer is often null here, so Intl's hour cycle decides
  return read24HourClock(null);
}

export function DatePickerHost() {
  const request = useNotifier(current);
  if (!request) return null;
  // keyed so a new request starts from its own initial value
  return <PickerDialog key={request.id} request={request} />;
}

function PickerDialog({ request }: { request: Request }) {
  const colors = pickerColors(request.options.dark, request.options.palette);
  // Time options carry no order, so the fallback there merely gives the constant a value; only the
  // date branches read it.
  const order = request.kind === 'date' ? (request.options.order ?? 'dmy') : 'dmy';
  // The starting text, in the same form that confirm reads back. With a maximum of 31 December
  // 2024, an initial day of 5 January 2030 is clamped and shows as 31/12/2024, or 2024-12-31 for
  // 'ymd'. An invalid initial date becomes the minimum day, an invalid time the present one.
  const initial =
    request.kind === 'date'
      ? formDayText(
          clampDay(request.options.initial, request.options.min, request.options.max),
          order,
        )
      : timeText(
          Number.isNaN(request.options.initial.getTime()) ? new Date() : request.options.initial,
        );
  const [value, setValue] = useState(initial);
  // Set when confirm rejects the value; it turns the field's border red until the next edit.
  const [refused, setRefused] = useState(false);
  const calendar = useRef<HTMLInputElement | null>(null);

  // Settles only with a value that passes the checks. A refused one leaves the dialog open and the
  // caller's promise pending, so the user can correct it or cancel.
  const confirm = () => {
    if (request.kind === 'date') {
      // With 'dmy', 5/3/1998 reads as 5 March 1998 and 31/02/2020 gives null. A text with the year
      // first is accepted in both orders, but 05/03/1998 is refused under 'ymd'.
      const day = readFormDayText(value, order);
      // Typing can go past the limits that the calendar field is given, so the range is checked
      // here. Both ends count and times of day are ignored: a maximum of 31 December at 08:00
      // still admits that day.
      if (!day || !dayInRange(day, request.options.min, request.options.max)) {
        setRefused(true);
        return;
      }
      request.settle(startOfDay(day));
    } else {
      // A time field left incomplete reports an empty text, which reads as null and is refused.
      const time = readTimeText(value);
      if (!time) {
        setRefused(true);
        return;
      }
      // Keeps the day of the initial value: 15 May 1998 06:10 with 18:45 typed gives 15 May 1998
      // 18:45:00.
      request.settle(atTime(request.options.initial, time.hour, time.minute));
    }
  };
  // Shared by the Cancel button, a press on the scrim and the modal's own close request; the
  // caller gets null in each case.
  const cancel = () => request.settle(null);
  const openCalendar = () => {
    try {
      calendar.current?.showPicker();
    } catch {
      // a browser that refuses it still has the typed field
    }
  };
  // Typed text and calendar choices both pass through here, so either one clears an earlier
  // refusal.
  const edit = (text: string) => {
    setValue(text);
    setRefused(false);
  };

  const inputStyle = {
    font: `16px ${fontFamilyFor('PlusJakartaSans', 500)}, sans-serif`,
    padding: '10px 12px',
    borderRadius: 10,
    border: `1px solid ${refused ? '#c62828' : colors.primary}`,
    color: colors.text,
    background: colors.surface,
    colorScheme: colors.scheme,
    accentColor: colors.primary,
    width: '100%',
    minWidth: 0,
    boxSizing: 'border-box' as const,
  };
  // The picker is the toolkit's own: its words stay in US English in either language, as under
  // the app's single locale on the phone.
  const cancelLabel = 'Cancel';
  const okLabel = 'OK';
  // Picks the font by the script of the label itself, so a label in Devanagari would get a face
  // that has its letters.
  const face = (text: string) =>
    fontFamilyFor(hasDevanagari(text) ? 'NotoSansDevanagari' : 'PlusJakartaSans', 700);

  return (
    <Modal transparent animationType="fade" visible onRequestClose={cancel}>
      <Pressable style={styles.scrim} onPress={cancel} testID="picker-scrim">
        <Pressable
          onPress={() => {}}
          style={[styles.card, { backgroundColor: colors.surface }]}
          testID={request.kind === 'date' ? 'date-picker' : 'time-picker'}
        >
          {request.kind === 'date' ? (
            // The browser's own date field writes the day in the browser's order, not the
            // form's, so the day is typed here in the form's order; the browser's calendar,
            // opened from the button, fills it in.
            <View style={styles.dateRow}>
              <input
                type="text"
                data-testid="date-picker-input"
                aria-label={'Date'}
                placeholder={order === 'ymd' ? 'YYYY-MM-DD' : 'DD/MM/YYYY'}
                value={value}
                onChange={(e) => edit(e.currentTarget.value)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') confirm();
                }}
                style={{ ...inputStyle, flex: 1, width: 'auto' }}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={'Calendar'}
                testID="date-picker-calendar"
                onPress={openCalendar}
                style={styles.calendarButton}
              >
                <MaterialIcons name="calendar-today" size={22} color={colors.text} />
              </Pressable>
              <input
                ref={calendar}
                type="date"
                tabIndex={-1}
                aria-hidden
                data-testid="date-picker-calendar-field"
                value={dayText(
                  clampDay(
                    readFormDayText(value, order) ?? request.options.initial,
                    request.options.min,
                    request.options.max,
                  ),
                )}
                min={dayText(startOfDay(request.options.min))}
                max={dayText(startOfDay(request.options.max))}
                onChange={(e) => {
                  // Clearing the browser's field gives an empty text, which reads as null, so the
                  // typed day is left as it was.
                  const day = readDayText(e.currentTarget.value);
                  // The field reports year first whatever the form's order, so the day is
                  // rewritten: 2001-02-03 becomes 03/02/2001 under 'dmy'. It still has to be
                  // confirmed with OK.
                  if (day) edit(formDayText(day, order));
                }}
                style={{
                  ...hiddenCalendar,
                  colorScheme: colors.scheme,
                  accentColor: colors.primary,
                }}
              />
            </View>
          ) : (
            <input
              type="time"
              data-testid="time-picker-input"
              aria-label={'Time'}
              step={60}
              value={value}
              onChange={(e) => edit(e.currentTarget.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') confirm();
              }}
              style={inputStyle}
            />
          )}
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              testID="picker-cancel"
              onPress={cancel}
              style={styles.action}
            >
              <Text style={[styles.label, { fontFamily: face(cancelLabel), color: colors.text }]}>
                {cancelLabel}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="picker-ok"
              onPress={confirm}
              style={[styles.action, styles.filled, { backgroundColor: colors.primary }]}
            >
              <Text style={[styles.label, { fontFamily: face(okLabel), color: colors.onPrimary }]}>
                {okLabel}
              </Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

// Out of sight under the typed field, where the browser anchors its calendar.
const hiddenCalendar = {
  position: 'absolute' as const,
  left: 0,
  bottom: 0,
  width: 1,
  height: 1,
  padding: 0,
  border: 0,
  opacity: 0,
  pointerEvents: 'none' as const,
};

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  card: { borderRadius: 20, padding: 20, width: '100%', maxWidth: 360, gap: 16 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  calendarButton: { padding: 8, borderRadius: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  action: { paddingHorizontal: 14, paddingVertical: 8 },
  filled: { paddingHorizontal: 16, paddingVertical: 9, borderRadius: 12 },
  label: { fontSize: 14 },
});
