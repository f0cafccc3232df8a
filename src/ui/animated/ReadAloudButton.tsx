/*
 * Maps the playback state to one of three versions of the same icon button: a speaker that reads,
 * a ring while speech loads, or a stop icon. It holds no playback state of its own. A press only
 * calls the caller's callback, and the button changes when the caller passes a new
 * `playbackState`.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { SpeechPlaybackState } from '../../speech/speechPlaybackState';
import { SvgAsset } from '../components/svgAsset';
import { TooltipIconButton } from '../components/TooltipIconButton';
import { useAppColors } from '../theme';

import { CircularProgress } from './CircularProgress';

export interface ReadAloudButtonProps {
  playbackState: SpeechPlaybackState;
  onRead?: () => void;
  onStop?: () => void;
  /** Icon colour; the theme's contrast colour when absent. */
  color?: string;
  testID?: string;
}

/**
 * Used for the speaker and stop icons; the loading ring has its own box of 18.
 */
const ICON_SIZE = 20;

/** Reads aloud, shows that speech is starting, and stops it while it plays. */
export function ReadAloudButton({ playbackState, onRead, onStop, color, testID }: ReadAloudButtonProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const tint = color ?? colors.contrast;
  switch (playbackState) {
    // No press handler is passed on here, so neither `onRead` nor `onStop` can be called until the
    // state changes.
    case SpeechPlaybackState.loading:
      return (
        <TooltipIconButton
          testID={testID}
          tooltip={t('tooltips.loading')}
          showHighlight={false}
          icon={
            <View style={{ width: 18, height: 18 }}>
              <CircularProgress size={18} strokeWidth={2} color={tint} testID={testID && `${testID}.progress`} />
            </View>
          }
        />
      );
    case SpeechPlaybackState.playing:
      return (
        <TooltipIconButton
          testID={testID}
          tooltip={t('tooltips.stop')}
          onPressed={onStop}
          icon={SvgAsset.svg(SvgAsset.icStop, { color: tint, width: ICON_SIZE, height: ICON_SIZE })}
        />
      );
    case SpeechPlaybackState.idle:
    // Looks and acts like idle, so a press after a failure calls `onRead` again. The default
    // branch gives any unexpected value the same button.
    case SpeechPlaybackState.error:
    default:
      return (
        <TooltipIconButton
          testID={testID}
          tooltip={t('tooltips.readAloud')}
          onPressed={onRead}
          icon={SvgAsset.svg(SvgAsset.icSpeaker, { color: tint, width: ICON_SIZE, height: ICON_SIZE })}
        />
      );
  }
}
