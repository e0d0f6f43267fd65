import { heldKeys, renderCount, timings } from './timing';
import './directMoves';
import './floor';
import { COLUMNS } from './grid';
import { memo, useState } from 'react';
import { AppRegistry, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Focusable } from '@/platform/focus';

// A TV grid of memoized cards, ten to a row, that restyle themselves on focus as screens do.
// `?cards=N` sets how many are mounted; `?moves=direct` moves the focus without the focus layer;
// `?scene=floor` shows one box that a key recolours (floor.ts).

const params = new URLSearchParams(window.location.search);
const CARDS = Number(params.get('cards') ?? 1000);

const Card = memo(function Card({ index }: { index: number }) {
  const [focused, setFocused] = useState(false);
  renderCount.value++;
  return (
    <Focusable
      testID={`card${index}`}
      dataSet={{ card: 'true' }}
      hasTVPreferredFocus={index === 0}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.card, focused && styles.focused]}
    >
      <Text style={styles.label}>{index + 1}</Text>
    </Focusable>
  );
});

function Grid() {
  if (params.get('scene') === 'floor') return <View testID="floor" style={styles.card} />;
  return (
    <ScrollView style={styles.grid}>
      <View style={styles.rows}>
        {Array.from({ length: CARDS }, (_, i) => (
          <Card key={i} index={i} />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  rows: { flexDirection: 'row', flexWrap: 'wrap', width: COLUMNS * 180 + 60, padding: 30 },
  card: {
    width: 160,
    height: 100,
    margin: 10,
    borderWidth: 3,
    borderColor: 'transparent',
    backgroundColor: '#362D3D',
  },
  focused: { borderColor: '#ffdf00', backgroundColor: '#7D7383' },
  label: { color: '#fff', fontSize: 24 },
});

Object.assign(window, { focusBench: { timings, heldKeys } });
AppRegistry.registerComponent('FocusBench', () => Grid);
AppRegistry.runApplication('FocusBench', { rootTag: document.getElementById('root') });
