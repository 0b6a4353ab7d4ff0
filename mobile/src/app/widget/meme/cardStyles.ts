import { StyleSheet } from 'react-native';

export const cardStyles = StyleSheet.create({
  card: { flex: 1, margin: 4, overflow: 'hidden' },
  fill: { flex: 1 },
  content: { flex: 1, padding: 8 },
  gap: { height: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  status: { textAlign: 'center', fontSize: 14, marginTop: 2 },
  media: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
