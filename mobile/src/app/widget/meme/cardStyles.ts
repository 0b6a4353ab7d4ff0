import { StyleSheet } from 'react-native';

export const cardStyles = StyleSheet.create({
  card: { flex: 1, margin: 4 },
  // The card's content is clipped to its rounded corners here, inside the card: clipping the card
  // itself would cut its shadow. 12: the card's corner radius (three times the theme's roundness).
  fill: { flex: 1, overflow: 'hidden', borderRadius: 12 },
  content: { flex: 1, padding: 8 },
  gap: { height: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  status: { textAlign: 'center', fontSize: 14, marginTop: 2 },
  media: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
