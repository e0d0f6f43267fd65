import { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextStyle,
} from 'react-native';

import { FocusableButton } from '@/components/FocusableButton';
import { FocusKeys } from '@/components/focusKeys';
import { ScreenTimers } from '@/components/screenTimers';
import { getColorWithOpacity, opacityTable, ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config/platformProfile';
import type { FocusHandle } from '@/platform/focus';
import { noFocusRing } from '@/platform/styles';
import { useTVEventHandler, type TVRemoteEvent } from '@/platform/remoteEvents';
import { useAppDispatch } from '@/state/hooks';
import { translate } from '@/utils/translate';
import { fetchPinDetails, updatePinData, type PinAnswer } from './settingsActions';
import { SettingsDialogFrame } from './SettingsDialogFrame';
import { acceptedPinText, canSavePin, PIN_LENGTH, pinUpdateFailure } from './pinText';

export interface ChangePinDialogProps {
  /**
   * Sent with both the read and the update. When it is empty no read is made, so an empty PIN
   * cannot be saved.
   */
  macAddress: string;
  focusColor: string;
  /** Closes the dialog; called right after Save, which does not wait for the answer. */
  backButtonTapped: () => void;
  /** The PIN update failed or was refused (the dialog is gone by then): the owner tells the viewer. */
  pinUpdateFailed?: (error: unknown) => void;
}

/**
 * These keys name the controls in focus requests, links and border checks; the input's key is its
 * testID too.
 */
const INPUT = 'textInputRef';
const SHOW = 'showPin';
const SAVE = 'savePin';
const TYPING_FOCUS_DELAY_MS = 1000;
// A fixed English text, not translated.
const PLACEHOLDER = 'Enter 4 digit Pin';

/**
 * Keeps a failed read apart from an account with no PIN. No answer, status false or missing data
 * gives undefined; { status: true, data: {} } gives '', which counts as read and lets the empty
 * text be saved.
 */
const readPin = (answer?: PinAnswer): string | undefined => {
  if (!answer || answer.status === false || !answer.data || typeof answer.data !== 'object') return undefined;
  const pin = answer.data.devicePin;
  return typeof pin === 'string' ? pin : '';
};

/**
 * Shows the account PIN masked and sets a new one: four digits, or nothing. The PIN is read from
 * the service when the dialog opens; it lives in the input and nowhere else.
 */
export function ChangePinDialog({
  macAddress,
  focusColor,
  backButtonTapped,
  pinUpdateFailed,
}: ChangePinDialogProps) {
  const dispatch = useAppDispatch();
  const [enterPin, setEnterPin] = useState('');
  const [hidePin, setHidePin] = useState(true);
  /** The stored PIN came: only then may the empty text be saved. */
  const [pinRead, setPinRead] = useState(false);
  const [focusedElement, setFocusedElement] = useState(INPUT);
  const typed = useRef(false);
  const input = useRef<TextInput | null>(null);

  const [timers] = useState(() => new ScreenTimers());
  const [focus] = useState(() => new FocusKeys(timers, { onFocus: setFocusedElement }, INPUT));
  // A text input is focusable without being a Focusable: its element is filed under its key.
  const [inputRef] = useState(() => (element: TextInput | null) => {
    input.current = element;
    focus.ref(INPUT)(element as unknown as FocusHandle | null);
  });

  const saveEnabled = canSavePin(enterPin, pinRead);

  useEffect(() => {
    focus.request(INPUT);
    if (macAddress) {
      void dispatch(
        fetchPinDetails(macAddress, (answer) => {
          if (!timers.isMounted) return;
          const pin = readPin(answer);
          setPinRead(pin !== undefined);
          // What the viewer typed before the answer came stays.
          if (!typed.current) setEnterPin(pin ?? '');
        }),
      );
    }
    timers.later(TYPING_FOCUS_DELAY_MS, () => focus.request(INPUT));
    return () => timers.cancelAll();
  }, [dispatch, focus, macAddress, timers]);

  // Links hold the focus inside the dialog from the start; Save's element is a new one each time
  // it turns focusable, and while it is disabled Show/Hide ends the row.
  useEffect(() => {
    focus.link(INPUT, { left: INPUT, up: INPUT, right: INPUT, down: SHOW });
    focus.link(SHOW, { left: SHOW, down: SHOW, up: INPUT, right: saveEnabled ? SAVE : SHOW });
    if (saveEnabled) focus.link(SAVE, { left: SHOW, up: INPUT, right: SAVE, down: SAVE });
  }, [focus, saveEnabled]);

  useTVEventHandler((event: TVRemoteEvent) => {
    if (event.eventKeyAction !== 0) return;
    const at = focus.focusedKey;
    if (event.eventType === 'up' && (at === SHOW || at === SAVE)) focus.request(INPUT);
    else if (event.eventType === 'right' && at === SHOW && saveEnabled) focus.request(SAVE);
    else if (event.eventType === 'left' && at === SAVE) focus.request(SHOW);
  });

  const onChangeText = (text: string) => {
    const taken = acceptedPinText(enterPin, text);
    if (taken !== enterPin) typed.current = true;
    setEnterPin(taken);
  };

  const handleTextInputKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = event.nativeEvent.key.toLowerCase();
    if (key === 'arrowdown') focus.request(SHOW);
    else if (key === 'enter' && saveEnabled) focus.request(SAVE);
  };

  const savePin = () => {
    if (!canSavePin(enterPin, pinRead)) return;
    void dispatch(
      updatePinData(macAddress, enterPin, (answer, error) => {
        const failure = pinUpdateFailure(answer, error);
        if (failure !== undefined) pinUpdateFailed?.(failure);
      }),
    );
    backButtonTapped();
  };

  const border = (key: string) => (focusedElement === key ? { borderColor: focusColor } : null);

  return (
    <SettingsDialogFrame pinFocused={focusedElement === INPUT}>
      <View style={styles.content} testID="change-pin-dialog">
        <Text style={styles.title}>{translate('changePin')}</Text>
        <TextInput
          ref={inputRef}
          value={enterPin}
          onChangeText={onChangeText}
          onKeyPress={handleTextInputKeyPress}
          onSubmitEditing={() => saveEnabled && focus.request(SAVE)}
          onFocus={focus.handlers(INPUT).onFocus}
          onBlur={focus.handlers(INPUT).onBlur}
          secureTextEntry={hidePin}
          maxLength={PIN_LENGTH}
          keyboardType="number-pad"
          placeholder={PLACEHOLDER}
          placeholderTextColor={ThemeColors.mischka}
          autoComplete="off"
          style={[styles.input, border(INPUT)]}
          testID={INPUT}
        />
        <View style={styles.buttons}>
          <FocusableButton
            {...focus.buttonProps(SHOW)}
            onPress={() => setHidePin((hidden) => !hidden)}
            style={[styles.button, styles.showButton, border(SHOW)]}
          >
            <Text style={styles.showText}>{translate(hidePin ? 'show' : 'hide')}</Text>
          </FocusableButton>
          <FocusableButton
            {...focus.buttonProps(SAVE)}
            onPress={savePin}
            disabled={!saveEnabled}
            style={[styles.button, saveEnabled ? styles.saveEnabled : styles.saveDisabled, border(SAVE)]}
          >
            <Text style={styles.saveText}>{translate('save')}</Text>
          </FocusableButton>
        </View>
      </View>
    </SettingsDialogFrame>
  );
}

/**
 * The content has no left padding, so title, input and button row each take this margin to line
 * up.
 */
const inset = getScaledValue(40);
const darkField = getColorWithOpacity(ThemeColors.blackCurrent, opacityTable[60]);

/**
 * At a scale of 1 the input needs 40 + 532, and the right padding of 80 brings the content to 652.
 * In the input style noFocusRing is spread last, so its entries win over the ones above it.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: getScaledValue(20), paddingRight: getScaledValue(80) },
  title: {
    fontFamily: ThemeColors.RobotoMedium,
    fontSize: getScaledValue(28),
    color: ThemeColors.color4,
    marginLeft: inset,
    marginTop: getScaledValue(20),
    marginBottom: getScaledValue(40),
  },
  input: {
    width: getScaledValue(532),
    height: getScaledValue(85),
    marginLeft: inset,
    marginBottom: getScaledValue(55),
    paddingHorizontal: getScaledValue(20),
    fontFamily: ThemeColors.RobotoBold,
    fontSize: getScaledValue(24),
    color: ThemeColors.color4,
    backgroundColor: darkField,
    borderWidth: getScaledValue(2),
    borderColor: ThemeColors.clear,
    ...(noFocusRing as TextStyle),
  },
  buttons: { marginLeft: inset, flexDirection: 'row', justifyContent: 'space-evenly' },
  button: {
    padding: getScaledValue(20),
    borderRadius: getScaledValue(10),
    borderWidth: getScaledValue(2),
    borderColor: ThemeColors.clear,
    minWidth: getScaledValue(150),
    alignItems: 'center',
  },
  showButton: { backgroundColor: darkField },
  showText: {
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: getScaledValue(24),
    color: ThemeColors.mischka,
  },
  saveEnabled: { backgroundColor: ThemeColors.pinkRed },
  saveDisabled: { backgroundColor: ThemeColors.gray },
  saveText: { fontFamily: ThemeColors.RobotoBold, fontSize: getScaledValue(24), color: ThemeColors.color4 },
});
