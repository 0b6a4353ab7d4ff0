/*
 * Draws a decision as a row: a thumbnail on the left, then a title line, further lines and the
 * time. The caller supplies the title and lines as finished text, while the row derives the
 * thumbnail from the entry's kind and file path, and the icon with its colour from the outcome. It
 * keeps no state and handles no presses.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Outcome } from '@/app/data/model/DecisionModel';
import { tr } from '@/app/translations/tr';
import { formatDecisionTime } from '@/app/util/formatDecisionTime';
import { corStatus } from '@/app/widget/meme/corStatus';
import { CachedPicture } from '@/platform/picture';
import { useAppTheme } from '@/themes/useAppTheme';

/**
 * Side in points of the square thumbnail, shared by the picture and the icon box so that the text
 * beside them starts at the same place.
 */
const THUMB = 56;

/**
 * Turns an outcome into the status code handed to corStatus, so 'rejected' is looked up as '2'.
 * The Record type makes the compiler ask for an entry when Outcome gains a value.
 */
const STATUS_OF: Record<Outcome, string> = { approved: '1', waiting: '0', rejected: '2' };
/**
 * The const assertion keeps these as literal names, which a name prop typed as a set of known
 * icons needs; plain strings would be too wide.
 */
const ICON_OF = { approved: 'check-circle', rejected: 'close-circle', waiting: 'history' } as const;

/** The meme's picture; audio clips and videos, which have none, show their kind's icon. */
function DecisionThumbnail(props: { tipo: string; filepath: string }) {
  const theme = useAppTheme();
  // Just these two kinds load the file as a picture. The rest fall through to the icon box, where
  // 'AUDIO' gets the music icon and any other kind the video one.
  const still = props.tipo === 'IMG' || props.tipo === 'GIF';
  if (still) {
    return <CachedPicture uri={props.filepath} fit="cover" style={styles.thumb} />;
  }
  const audio = props.tipo === 'AUDIO';
  return (
    <View
      style={[styles.thumb, styles.kind, { backgroundColor: theme.roles.homeColumn }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={tr(audio ? 'inbox.audio' : 'inbox.video')}
    >
      <MaterialCommunityIcons
        name={audio ? 'music' : 'video'}
        size={28}
        color={theme.colors.onSurface}
      />
    </View>
  );
}

/**
 * One decision in a list: the meme's thumbnail, what was decided (its icon in the status colour;
 * the text in the text colour, which reads on the page in both themes), further lines (who
 * decided, the description) and when, in the app's language. `fresh` marks one not read yet.
 */
export function DecisionRowWidget(props: {
  entry: { tipo: string; filepath: string; outcome: Outcome; decidedAt: string };
  title: string;
  /**
   * Shown in the given order, each cut to two lines of text; an empty array leaves the title and
   * the time. Keys are positions, so equal strings do not clash.
   */
  lines: string[];
  fresh?: boolean;
  testID?: string;
}) {
  const { tipo, filepath, outcome, decidedAt } = props.entry;
  const theme = useAppTheme();
  const colour = corStatus(STATUS_OF[outcome], theme.roles);
  return (
    <View
      style={[styles.row, { borderBottomColor: theme.colors.outlineVariant }]}
      testID={props.testID}
    >
      <DecisionThumbnail tipo={tipo} filepath={filepath} />
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <MaterialCommunityIcons name={ICON_OF[outcome]} size={18} color={colour} />
          <Text variant="titleSmall" style={[styles.title, { color: theme.colors.onSurface }]}>
            {props.title}
          </Text>
          {props.fresh ? (
            <View style={[styles.fresh, { backgroundColor: theme.colors.primary }]}>
              <Text variant="labelSmall" style={{ color: theme.colors.onPrimary }}>
                {tr('inbox.new')}
              </Text>
            </View>
          ) : null}
        </View>
        {props.lines.map((line, i) => (
          <Text
            key={i}
            variant="bodySmall"
            numberOfLines={2}
            style={{ color: theme.colors.onSurface }}
          >
            {line}
          </Text>
        ))}
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {formatDecisionTime(decidedAt)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The body takes the width the thumbnail leaves; the title may shrink and its line may wrap, which
 * keeps a long title and the badge inside the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  thumb: { width: THUMB, height: THUMB, borderRadius: 6 },
  kind: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  title: { flexShrink: 1 },
  fresh: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
});
