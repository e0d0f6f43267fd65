import { StyleSheet } from 'react-native';

import { Popup } from '@/components/Popup';
import { getScaledValue } from '@/config/platformProfile';
import { getResumePositionText } from '@/utils/time';
import { translate } from '@/utils/translate';

const promptStyle = StyleSheet.create({
  box: { paddingVertical: getScaledValue(48) },
  content: { width: getScaledValue(649), paddingHorizontal: getScaledValue(42), textAlign: 'center' },
});

const style = { subContainer: promptStyle.box, content: promptStyle.content };

/** Asks before an item marked as adult content plays; YES is the confirming (left) button. */
export function AdultPrompt({ onYes, onCancel }: { onYes: () => void; onCancel: () => void }) {
  return (
    <Popup
      title={translate('adultTitle')}
      content={translate('adultContent')}
      leftBtnText={translate('yes')}
      rightBtnText={translate('cancel')}
      leftButtonTapped={onYes}
      rightButtonTapped={onCancel}
      style={style}
    />
  );
}

/** Offers to go on from the saved position (in seconds), shown as "HH:mm:ss"; Start Over takes the focus. */
export function ResumePrompt({
  position,
  onResume,
  onStartOver,
}: {
  position: number;
  onResume: () => void;
  onStartOver: () => void;
}) {
  return (
    <Popup
      title={translate('resume')}
      content={translate('resumePositionText')}
      subContent={getResumePositionText(position)}
      leftBtnText={translate('resume')}
      rightBtnText={translate('startOver')}
      leftButtonTapped={onResume}
      rightButtonTapped={onStartOver}
      style={style}
    />
  );
}
