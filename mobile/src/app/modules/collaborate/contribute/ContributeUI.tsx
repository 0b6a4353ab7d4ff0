/*
 * Draws the contribution form and passes presses and typed text on to ContributeController, which
 * holds the form's state; the components here keep none of their own. Picking a file makes the
 * preview and the send area appear, and an accepted upload hides both again. The parts that read
 * the controller are wrapped in observer, so a change to the description or the progress redraws
 * the parts that read it. The kind chosen by the controller decides which preview is drawn, and an
 * audio clip also gets its description field there.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  Button,
  Card,
  Divider,
  HelperText,
  ProgressBar,
  Text,
  TextInput,
} from 'react-native-paper';

import { useController } from '@/framework/useController';
import { crashlytics } from '@/platform/crashlytics';
import type { PickedFile } from '@/platform/picker';
import { useAppTheme } from '@/themes/useAppTheme';
import { tr } from '@/app/translations/tr';
import { AudioMeme } from '@/app/widget/meme/AudioMeme';
import { VideoMeme } from '@/app/widget/meme/VideoMeme';
import { ContributeController, MAX_DESCRICAO } from './ContributeController';

/**
 * Press handlers don't wait for a promise, so a rejection would go unhandled. This records it
 * instead, and the form shows nothing for it by itself.
 */
function iniciar(work: () => Promise<void>): void {
  void work().catch((error: unknown) => crashlytics().recordError(error));
}

/**
 * A controlled field: what it shows is the controller's text, already cut to MAX_DESCRICAO by
 * setDescricao. The counter reads that same stored text, so the count can't pass the maximum even
 * when a long text is pasted.
 */
const Descricao = observer(function Descricao(props: { controller: ContributeController }) {
  const { controller } = props;
  const theme = useAppTheme();
  // The block takes 90% of the window width, with the width capped at 480 first: a 400-wide window
  // gives 360, and a 1000-wide one gives 432.
  const { width } = useWindowDimensions();
  return (
    <View style={{ width: Math.min(width, 480) * 0.9, alignSelf: 'center' }}>
      <TextInput
        mode="outlined"
        label={tr('contribute.audioMemeDescription')}
        accessibilityLabel={tr('contribute.audioMemeDescription')}
        value={controller.descricao}
        onChangeText={(texto) => controller.setDescricao(texto)}
        maxLength={MAX_DESCRICAO}
        // Up to 250 characters: the field grows to four lines and scrolls beyond them.
        multiline
        numberOfLines={4}
        activeOutlineColor={theme.roles.inputFocus}
        style={styles.description}
        testID="contribute-description"
      />
      <HelperText type="info" style={styles.counter} testID="contribute-counter">
        {tr('collaborate.descriptionCounter', {
          count: controller.descricao.length,
          max: MAX_DESCRICAO,
        })}
      </HelperText>
    </View>
  );
});

/** The picked file as it will be sent: the video or audio player, or the picture. */
const Previa = observer(function Previa(props: {
  controller: ContributeController;
  file: PickedFile;
}) {
  const { controller, file } = props;
  // One object per picked file, so a rebuild does not restart the preview.
  const videoFile = useMemo(() => ({ path: file.uri }), [file]);
  // Hooks must run in the same order on every render, so this first return has to stay below
  // useMemo, even though audio clips and pictures don't use videoFile. The controller sets both
  // kind flags in the same action as the file, so a new file isn't drawn with the previous file's
  // player.
  if (controller.isVideo) return <VideoMeme file={videoFile} pathString="" />;
  if (controller.isAudio) {
    return (
      <Card style={styles.card}>
        <Descricao controller={controller} />
        <AudioMeme file={file.uri} />
      </Card>
    );
  }
  // Neither flag set means a picture, the one kind left, since a file with an unknown extension is
  // refused before it reaches the controller's state.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={tr('collaborate.preview')}
      style={styles.picture}
    >
      <Image
        source={{ uri: file.uri }}
        contentFit="cover"
        style={styles.fill}
        testID="contribute-picture"
      />
    </View>
  );
});

/**
 * The send button, with a progress bar above it while an upload runs.
 */
const EnvioArea = observer(function EnvioArea(props: { controller: ContributeController }) {
  const { controller } = props;
  const theme = useAppTheme();
  // Undefined means no upload is running, while 0 is an upload that has just begun. The test below
  // therefore compares with undefined; a plain truth test would hide the bar at 0%.
  const progresso = controller.progresso;
  // Rounded to a whole number for the text and the screen reader: 0.456 shows as 46. From 0.995 on
  // it already reads 100, although the server's answer may still be pending.
  const percent = progresso === undefined ? 0 : Math.round(progresso * 100);
  return (
    <View style={styles.send}>
      {progresso !== undefined ? (
        <View style={styles.progress} testID="contribute-progress">
          {/* The bar fills its parent's height; a parent of its own keeps it from pushing the
              percentage over the button. */}
          <View style={styles.bar}>
            <ProgressBar
              progress={progresso}
              color={theme.roles.spinner}
              style={styles.bar}
              accessibilityLabel={tr('collaborate.progress', { percent })}
            />
          </View>
          <Text
            style={[styles.percent, { color: theme.colors.onBackground }]}
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: percent }}
            testID="contribute-percent"
          >
            {tr('collaborate.progress', { percent })}
          </Text>
        </View>
      ) : null}
      <Button
        mode="outlined"
        onPress={() => {
          // The button isn't disabled during an upload; it reports itself busy and ignores the
          // press. The controller makes the same check again before it starts.
          if (controller.podeEnviar) iniciar(() => controller.enviar());
        }}
        accessibilityRole="button"
        accessibilityLabel={tr(
          controller.podeEnviar ? 'contribute.sendMeme' : 'contribute.sending',
        )}
        accessibilityState={{ busy: !controller.podeEnviar }}
        testID="contribute-send"
      >
        {tr(controller.podeEnviar ? 'contribute.sendMeme' : 'contribute.sending')}
      </Button>
    </View>
  );
});

function ContributeUIView() {
  const controller = useController(ContributeController);
  const theme = useAppTheme();
  const file = controller.image;
  // The picked file stays in the controller after a successful upload, so enviado is what hides
  // the preview; picking another file resets it. A failed upload leaves enviado false, and the
  // file can be sent again without picking it anew. Keeping the condition in a const also lets
  // TypeScript treat file as defined in the branch below.
  const mostrarPrevia = file !== undefined && !controller.enviado;
  return (
    <ScrollView
      style={{ backgroundColor: theme.scaffoldBackgroundColor }}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      <Card style={styles.card}>
        <View style={styles.choice}>
          <Text style={[theme.textTheme.body, styles.centered]}>{tr('contribute.chooseMeme')}</Text>
          {controller.mostrarBotaoArquivo() ? (
            <Button
              mode="outlined"
              icon="file"
              onPress={() => iniciar(() => controller.selecionarArquivo())}
              accessibilityRole="button"
              accessibilityLabel={tr('contribute.chooseFile')}
              style={styles.fileButton}
              testID="contribute-file"
            >
              {tr('contribute.chooseFile')}
            </Button>
          ) : null}
        </View>
      </Card>
      {mostrarPrevia ? (
        <>
          <View style={styles.preview}>
            <Previa controller={controller} file={file} />
          </View>
          <Divider />
          <EnvioArea controller={controller} />
        </>
      ) : null}
    </ScrollView>
  );
}

/** The CONTRIBUTE tab: choose a file, describe an audio clip, send it. */
export const ContributeUI = Object.assign(observer(ContributeUIView), {
  // Attached to the component itself, so the screen and its tab label travel together. The const
  // assertion keeps the key as a literal type instead of a plain string.
  createTab: () => ({ labelKey: 'tabs.contribute' as const }),
});

/**
 * The picture's fill style is in percentages, so it needs the fixed height of its parent, picture,
 * to have any size. The same bar style gives the progress bar and its wrapper equal heights.
 */
const styles = StyleSheet.create({
  page: { padding: 8, gap: 8 },
  card: { paddingVertical: 8 },
  choice: { paddingVertical: 24, alignItems: 'center', gap: 12 },
  centered: { textAlign: 'center' },
  fileButton: { minWidth: 140 },
  description: { minHeight: 60, maxHeight: 120 },
  preview: { alignItems: 'center', width: '100%' },
  picture: { width: '100%', height: 320 },
  fill: { width: '100%', height: '100%' },
  counter: { textAlign: 'right' },
  send: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  progress: { width: '90%', gap: 4 },
  bar: { height: 6 },
  percent: { textAlign: 'center' },
});
