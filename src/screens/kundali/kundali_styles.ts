import { StyleSheet } from 'react-native';

// Shapes that more than one part of the birth-details screen draws.
export const kundaliStyles = StyleSheet.create({
  fill: { flex: 1 },
  /** A framed row of the form: the name box and the picker tiles. */
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    minHeight: 50,
  },
  /** The filled maroon button: View Kundali, and the sign-in sheet's. */
  mainButton: {
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: 16,
  },
});
