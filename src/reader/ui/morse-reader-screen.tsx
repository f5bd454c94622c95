import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useNavigatorContext } from '../../navigation/route-context';
import type { MorseScript } from '../../morse/morse-alphabets';
import { copyText } from '../../platform/clipboard';
import { morseReaderProvider } from '../morse-reader-provider';
import { inputDevice, type MorseReaderState, type ReaderInput } from '../morse-reader-state';
import { morseReaderStatus } from '../morse-reader-status';
import { useRead } from '../../state/preact/provider-scope';
import { useWatch } from '../../state/preact/use-watch';
import { TextButton } from '../../ui-kit/widgets/text-button';
import { TitleBar } from '../../ui-kit/widgets/title-bar';
import { SegmentedChoice, type SegmentedOption } from '../../ui-kit/widgets/segmented-choice';
import styles from './morse-reader-screen.module.css';
import { elementToVideo, videoToElement, type Point, type Size } from './object-fit-point';
import { homeTexts, laterTexts } from '../../i18n/texts';

/** The preview fills its frame as a camera app's does, so taps map through `cover`. */
const previewFit = 'cover';
/** How far an arrow key moves the watched spot, as a fraction of the picture. */
const keyStep = 0.05;

const arrowSteps: Readonly<Record<string, Point>> = {
  ArrowLeft: { x: -keyStep, y: 0 },
  ArrowRight: { x: keyStep, y: 0 },
  ArrowUp: { x: 0, y: -keyStep },
  ArrowDown: { x: 0, y: keyStep },
};

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

const inputs = (): readonly SegmentedOption<ReaderInput>[] => {
  const labels = laterTexts().reader.inputs;
  return [
    { value: 'camera', label: labels.camera },
    { value: 'microphone', label: labels.microphone },
  ];
};

const alphabets = (): readonly SegmentedOption<MorseScript>[] => {
  const labels = laterTexts().reader.alphabets;
  return [
    { value: 'latin', label: labels.latin },
    { value: 'cyrillic', label: labels.cyrillic },
    { value: 'arabic', label: labels.arabic },
  ];
};

interface PreviewLayout {
  readonly box: Size;
  readonly video: Size;
}

/** The preview's box and picture sizes, followed as the page turns or the camera starts. */
function usePreviewLayout(videoRef: { current: HTMLVideoElement | null }): PreviewLayout | null {
  const [layout, setLayout] = useState<PreviewLayout | null>(null);
  useLayoutEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const measure = () =>
      setLayout({
        box: { width: video.clientWidth, height: video.clientHeight },
        video: { width: video.videoWidth, height: video.videoHeight },
      });
    measure();
    video.addEventListener('resize', measure);
    video.addEventListener('loadedmetadata', measure);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(video);
    return () => {
      video.removeEventListener('resize', measure);
      video.removeEventListener('loadedmetadata', measure);
      observer?.disconnect();
    };
  }, [videoRef]);
  return layout;
}

// Each part of the page watches its own slice, so a new letter renders the text and no more.
const inputOf = (state: MorseReaderState) => state.input;
const alphabetOf = (state: MorseReaderState) => state.alphabet;
const spotOf = (state: MorseReaderState) => state.spot;
const isFailedOf = (state: MorseReaderState) => inputDevice(state) === 'failed';
const textOf = (state: MorseReaderState) => state.text;
// No speed until a letter is read: noise has none.
const speedOf = (state: MorseReaderState) =>
  state.wpm === null ? laterTexts().reader.noMorseYet : laterTexts().reader.wpm(state.wpm);
const secondFigureOf = (state: MorseReaderState) => {
  const texts = laterTexts().reader;
  if (state.input === 'microphone')
    return state.toneHz === null ? texts.noTone : texts.tone(state.toneHz);
  return state.fps === null ? texts.noFps : texts.fps(state.fps);
};
// Only where the page reads the camera's frames itself (no worker can have them): what it costs.
const frameCostOf = (state: MorseReaderState) =>
  state.input === 'camera' && state.frameCostMs !== null
    ? laterTexts().reader.frameCost(homeTexts().decimal(state.frameCostMs, 1))
    : null;

function ReaderStatus({ isFailed }: { isFailed: boolean }) {
  const status = useWatch(morseReaderProvider, morseReaderStatus);
  return (
    <p role="status" class={isFailed ? `${styles.status} ${styles.failed}` : styles.status}>
      {status}
    </p>
  );
}

function ReaderFigures() {
  const speed = useWatch(morseReaderProvider, speedOf);
  const second = useWatch(morseReaderProvider, secondFigureOf);
  const frameCost = useWatch(morseReaderProvider, frameCostOf);
  return (
    <>
      <p class={styles.figures}>
        <span dir="auto">{speed}</span>
        <span dir="auto">{second}</span>
      </p>
      {frameCost && <p class={styles.frameCost}>{frameCost}</p>}
    </>
  );
}

function ReadText() {
  const text = useWatch(morseReaderProvider, textOf);
  const texts = laterTexts().reader;
  // A log: what is read is added at its end, and read out as it comes. Empty, it shows its
  // placeholder from the attribute, in the page's language.
  return (
    <div
      class={styles.text}
      role="log"
      aria-label={texts.textRead}
      data-placeholder={texts.nothingReadYet}
      dir="auto"
    >
      {text}
    </div>
  );
}

function ReadActions({ isSpotChosen }: { isSpotChosen: boolean }) {
  const reader = useRead(morseReaderProvider);
  const text = useWatch(morseReaderProvider, textOf);
  const [copied, setCopied] = useState<string | null>(null);
  const texts = laterTexts().reader;
  return (
    <div class={styles.actions}>
      <TextButton
        disabled={text === ''}
        onClick={() => void copyText(text).then((isCopied) => setCopied(isCopied ? text : null))}
      >
        {texts.copy}
      </TextButton>
      <TextButton disabled={text === ''} onClick={() => reader.clearText()}>
        {texts.clear}
      </TextButton>
      {isSpotChosen && (
        <TextButton onClick={() => reader.chooseSpot(null)}>{texts.findTheLight}</TextButton>
      )}
      <span class={styles.copied} aria-live="polite">
        {copied !== null && copied === text ? texts.copied : ''}
      </span>
    </div>
  );
}

/** The alphabet letters are read in: the page language's at first, and kept once chosen. */
function AlphabetChoice() {
  const reader = useRead(morseReaderProvider);
  const alphabet = useWatch(morseReaderProvider, alphabetOf);
  return (
    <SegmentedChoice
      legend={laterTexts().reader.alphabet}
      options={alphabets()}
      value={alphabet}
      onChanged={(alphabet) => reader.chooseAlphabet(alphabet)}
      class={styles.alphabet}
    />
  );
}

/**
 * "Read Morse": the rear camera's picture with a mark where it watches, the text read so far, the
 * speed and the frame rate. A tap on the picture chooses the light to watch; the arrow keys move
 * the mark. By the microphone, no picture: the tone it follows instead of the frame rate.
 */
export function MorseReaderScreen() {
  const reader = useRead(morseReaderProvider);
  const input = useWatch(morseReaderProvider, inputOf);
  const spot = useWatch(morseReaderProvider, spotOf);
  const isFailed = useWatch(morseReaderProvider, isFailedOf);
  const texts = laterTexts().reader;
  const { navigator } = useNavigatorContext();
  const videoRef = useRef<HTMLVideoElement>(null);
  const layout = usePreviewLayout(videoRef);

  useEffect(() => {
    reader.showPreview(videoRef.current);
    void reader.open();
    return () => {
      reader.close();
      reader.showPreview(null);
    };
  }, [reader]);

  const choose = (spot: Point) => reader.chooseSpot({ x: clamp01(spot.x), y: clamp01(spot.y) });

  const onTap = (event: MouseEvent) => {
    const target = event.currentTarget as HTMLElement;
    const video = videoRef.current;
    if (!video || !layout) return;
    const bounds = target.getBoundingClientRect();
    const point = { x: event.clientX - bounds.left, y: event.clientY - bounds.top };
    const pixel = elementToVideo(point, layout.box, layout.video, previewFit);
    if (!pixel) return;
    choose({ x: pixel.x / layout.video.width, y: pixel.y / layout.video.height });
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = arrowSteps[event.key];
    if (step) {
      event.preventDefault();
      const from = spot ?? { x: 0.5, y: 0.5 };
      choose({ x: from.x + step.x, y: from.y + step.y });
    } else if ((event.key === 'Enter' || event.key === ' ') && spot && !spot.isChosen) {
      event.preventDefault();
      choose(spot);
    }
  };

  const mark =
    spot && layout && layout.video.width > 0
      ? videoToElement(
          { x: spot.x * layout.video.width, y: spot.y * layout.video.height },
          layout.box,
          layout.video,
          previewFit,
        )
      : null;
  const isMarkShown =
    mark !== null &&
    layout !== null &&
    mark.x >= 0 &&
    mark.y >= 0 &&
    mark.x <= layout.box.width &&
    mark.y <= layout.box.height;

  const isListening = input === 'microphone';

  return (
    <div class={styles.page}>
      <TitleBar title={texts.title} class={styles.titleBar} />
      <main class={isListening ? `${styles.body} ${styles.listening}` : styles.body}>
        {/* Kept while the microphone reads, so the camera finds its preview when chosen again. */}
        <div class={styles.camera} hidden={isListening}>
          <div
            class={styles.preview}
            role="group"
            tabIndex={0}
            aria-label={texts.cameraPicture}
            aria-describedby="morse-reader-hint"
            onClick={onTap}
            onKeyDown={onKeyDown}
          >
            <video ref={videoRef} class={styles.video} muted playsInline autoplay />
            {isMarkShown && (
              <div
                class={spot?.isChosen ? `${styles.mark} ${styles.chosen}` : styles.mark}
                style={{ left: `${mark.x}px`, top: `${mark.y}px` }}
                aria-hidden="true"
              />
            )}
            <p id="morse-reader-hint" class={styles.hidden}>
              {texts.spotHint}
            </p>
          </div>
        </div>
        <section class={styles.reading} aria-label={texts.readSoFar}>
          <SegmentedChoice
            legend={texts.readFrom}
            options={inputs()}
            value={input}
            onChanged={(input) => reader.chooseInput(input)}
            class={styles.input}
          />
          <ReaderStatus isFailed={isFailed} />
          {isFailed && (
            <div class={styles.actions}>
              <TextButton onClick={() => void reader.open()}>{texts.tryAgain}</TextButton>
              <TextButton onClick={() => navigator.pop()}>{texts.goBack}</TextButton>
            </div>
          )}
          <ReaderFigures />
          <ReadText />
          <ReadActions isSpotChosen={spot?.isChosen ?? false} />
          <AlphabetChoice />
        </section>
      </main>
    </div>
  );
}
