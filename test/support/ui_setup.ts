// Native modules that jest-expo does not stand in for by itself.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The date and time dialogs are native; tests drive `open` through its onChange.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

// The pager's native view does not exist under jest (see pager_view_stand_in.tsx).
jest.mock('react-native-pager-view', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./pager_view_stand_in'),
);
