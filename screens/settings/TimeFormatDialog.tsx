/*
 * Shows two tickable rows with an OK and a CANCEL button, and keeps the choice in component state
 * until OK. On mount it links the arrow keys, asks for focus on the first row, then reads the
 * stored value and ticks the matching row. OK writes to storage before it calls the owner; CANCEL
 * only calls the owner.
 */
import { useEffect, useState } from 'react';

import { clockFormatFrom } from '@/components/clock';
import { FocusKeys } from '@/components/focusKeys';
import { HomeConst } from '@/components/HomeConst';
import { ScreenTimers } from '@/components/screenTimers';
import { getStorageData, setStorageData, STORAGE_KEYS } from '@/config/storage';
import { settle } from '@/utils/settled';
import { translate } from '@/utils/translate';
import {
  TickDialogButton,
  TickDialogButtons,
  TickDialogLayer,
  TickDialogPanel,
  TickRow,
} from './tickDialogParts';

export interface TimeFormatDialogProps {
  /** The choice is stored: the owner closes the dialog and restarts its clock. */
  okButtonTapped: () => void;
  /** CANCEL: the owner closes the dialog as on Back, storing nothing of the clock. */
  backButtonTapped: () => void;
}

const ROWS = ['12HourFormat', '24HourFormat'] as const;
/**
 * Runs parallel to `ROWS`: one index picks the label, the focus key and the value of
 * `selectedTimeFormat`, and `tickedTimeFormat` returns that index too. Reordering one means
 * changing them all.
 */
const ROW_KEYS = ['category0', 'category1'] as const;
const OK = 'okButton';
const CANCEL = 'cancelButton';
const PANEL_HEIGHT = 230;

/** The row ticked for a stored `12HourFormat`: 0 for the 12-hour clock, 1 for the 24-hour one. */
export function tickedTimeFormat(stored: string | false): 0 | 1 {
  return clockFormatFrom(stored).format === HomeConst.timeFormat ? 0 : 1;
}

/** Chooses the 12- or 24-hour header clock; OK stores the choice under `12HourFormat`. */
export function TimeFormatDialog({ okButtonTapped, backButtonTapped }: TimeFormatDialogProps) {
  // -1 ticks neither row until the stored value has been read.
  const [selectedTimeFormat, setSelectedTimeFormat] = useState(-1);
  const [focusedElement, setFocusedElement] = useState('');
  // The initialiser function builds one instance and keeps it across renders. The effect below
  // depends on both objects, so a new one per render would run it again and pull the focus back to
  // the first row.
  const [timers] = useState(() => new ScreenTimers());
  const [focus] = useState(() => new FocusKeys(timers, { onFocus: setFocusedElement }));

  useEffect(() => {
    focus.link(ROW_KEYS[0], { up: ROW_KEYS[0], down: ROW_KEYS[1], left: ROW_KEYS[0], right: OK });
    focus.link(ROW_KEYS[1], { up: ROW_KEYS[0], down: ROW_KEYS[1], left: ROW_KEYS[1], right: OK });
    focus.link(OK, { up: OK, right: OK, down: CANCEL, left: ROW_KEYS[0] });
    focus.link(CANCEL, { up: OK, right: CANCEL, down: CANCEL });
    focus.request(ROW_KEYS[0]);
    void settle(
      getStorageData(STORAGE_KEYS.twelveHourFormat).then((stored) => {
        // The read may finish after the dialog has gone; its result is then dropped.
        if (timers.isMounted) setSelectedTimeFormat(tickedTimeFormat(stored));
      }),
      'Reading the clock format',
    );
    return () => timers.cancelAll();
  }, [focus, timers]);

  const okButtonPressed = async () => {
    // Row 0 stores the text `true`, row 1 `false`. The await lets the owner read the new value as
    // soon as it is called, and a rejected write leaves it uncalled.
    await setStorageData(STORAGE_KEYS.twelveHourFormat, JSON.stringify(selectedTimeFormat === 0));
    okButtonTapped();
  };

  return (
    <TickDialogLayer testID="time-format-dialog">
      <TickDialogPanel title={translate('selectTimeFormat')} height={PANEL_HEIGHT}>
        {ROWS.map((labelKey, index) => (
          <TickRow
            key={labelKey}
            label={translate(labelKey)}
            ticked={selectedTimeFormat === index}
            focused={focusedElement === ROW_KEYS[index]}
            button={focus.buttonProps(ROW_KEYS[index])}
            onPress={() => setSelectedTimeFormat(index)}
          />
        ))}
      </TickDialogPanel>
      <TickDialogButtons height={PANEL_HEIGHT}>
        <TickDialogButton
          label={translate('ok')}
          focused={focusedElement === OK}
          button={focus.buttonProps(OK)}
          onPress={() => void settle(okButtonPressed(), 'Storing the clock format')}
        />
        <TickDialogButton
          label={translate('cancel')}
          focused={focusedElement === CANCEL}
          button={focus.buttonProps(CANCEL)}
          onPress={backButtonTapped}
        />
      </TickDialogButtons>
    </TickDialogLayer>
  );
}
