import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamilyFor } from '../config/fonts';
import { Notifier, useNotifier } from '../lib/notifier';
import type { DatePickOptions, TimePickOptions } from './date_picker';
import {
  atTime,
  clampDay,
  dayInRange,
  dayText,
  pickerColors,
  read24HourClock,
  readDayText,
  readTimeText,
  startOfDay,
  timeText,
} from './date_picker_rules';

// Browsers have no picker dialog to call from script, so a small dialog of our own holds the
// browser's date or time field; the host at the app's root draws it.

type Request = { id: number; settle: (value: Date | null) => void } & (
  { kind: 'date'; options: DatePickOptions } | { kind: 'time'; options: TimePickOptions }
);

let lastId = 0;

const current = new Notifier<Request | null>(null);

function open(request: Request): void {
  // one picker at a time, as on the phone: a newer one dismisses the older
  current.value?.settle(null);
  current.set(request);
}

export function pickDate(options: DatePickOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    const request: Request = {
      id: ++lastId,
      kind: 'date',
      options,
      settle: (value) => {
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
  const colors = pickerColors(request.options.dark);
  const initial =
    request.kind === 'date'
      ? dayText(clampDay(request.options.initial, request.options.min, request.options.max))
      : timeText(
          Number.isNaN(request.options.initial.getTime()) ? new Date() : request.options.initial,
        );
  const [value, setValue] = useState(initial);
  const [refused, setRefused] = useState(false);

  const confirm = () => {
    if (request.kind === 'date') {
      const day = readDayText(value);
      if (!day || !dayInRange(day, request.options.min, request.options.max)) {
        setRefused(true);
        return;
      }
      request.settle(startOfDay(day));
    } else {
      const time = readTimeText(value);
      if (!time) {
        setRefused(true);
        return;
      }
      request.settle(atTime(request.options.initial, time.hour, time.minute));
    }
  };
  const cancel = () => request.settle(null);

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
    boxSizing: 'border-box' as const,
  };

  return (
    <Modal transparent animationType="fade" visible onRequestClose={cancel}>
      <Pressable style={styles.scrim} onPress={cancel} testID="picker-scrim">
        <Pressable
          onPress={() => {}}
          style={[styles.card, { backgroundColor: colors.surface }]}
          testID={request.kind === 'date' ? 'date-picker' : 'time-picker'}
        >
          {request.kind === 'date' ? (
            <input
              type="date"
              data-testid="date-picker-input"
              aria-label="Date"
              value={value}
              min={dayText(startOfDay(request.options.min))}
              max={dayText(startOfDay(request.options.max))}
              onChange={(e) => {
                setValue(e.currentTarget.value);
                setRefused(false);
              }}
              onKeyDown={(e) => {
                if (e.key === 'Enter') confirm();
              }}
              style={inputStyle}
            />
          ) : (
            <input
              type="time"
              data-testid="time-picker-input"
              aria-label="Time"
              step={60}
              value={value}
              onChange={(e) => {
                setValue(e.currentTarget.value);
                setRefused(false);
              }}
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
              <Text style={[styles.label, { color: colors.primary }]}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="picker-ok"
              onPress={confirm}
              style={styles.action}
            >
              <Text style={[styles.label, { color: colors.primary }]}>OK</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  card: { borderRadius: 20, padding: 20, width: '100%', maxWidth: 360, gap: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingHorizontal: 14, paddingVertical: 8 },
  label: { fontFamily: fontFamilyFor('PlusJakartaSans', 700), fontSize: 14 },
});
