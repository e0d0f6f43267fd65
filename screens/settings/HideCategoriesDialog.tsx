import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FocusKeys } from '@/components/focusKeys';
import { ItemListView } from '@/components/ItemListView';
import { Loader } from '@/components/Loader';
import { ScreenTimers } from '@/components/screenTimers';
import { ThemeColors } from '@/components/theme';
import { getScaledValue } from '@/config/platformProfile';
import { setStorageData, STORAGE_KEYS } from '@/config/storage';
import { readShowHideData } from '@/services/offline/storedValues';
import {
  clearPlaylistGroupData,
  fetchHidePlaylistGroups,
  fetchOfflineHidePlaylistGroups,
  fetchPlaylistGroupsAvailable,
  updateMacPlaylistOfflineShowHideData,
  type GroupsRequest,
} from '@/state/actions/playlistActions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { CategoryVisibility, ContentType } from '@/state/records';
import { settle } from '@/utils/settled';
import { translate } from '@/utils/translate';
import {
  allTicked,
  isTicked,
  savedShowHideData,
  selectAllRows,
  toggledRows,
  visibilityLists,
} from './categoryVisibility';
import {
  TickDialogButton,
  TickDialogButtons,
  TickDialogLayer,
  TickDialogPanel,
  TickRow,
} from './tickDialogParts';

export interface HideCategoriesDialogProps {
  channelType: ContentType;
  /** CANCEL (and Back): nothing is saved. */
  cancelButtonPressed: () => void;
  /** The save is done, or there was nothing to save. */
  updatePlaylistGroup: () => void;
}

const PANEL_HEIGHT = 550;
const OK = 'okButton';
const SELECT_ALL = 'selectAllButton';
const CANCEL = 'cancelButton';
const ROW_PREFIX = 'category';
// A list of categories is short enough to draw whole at once; longer ones draw on as they scroll.
const FIRST_ROWS = 60;
const rowKey = (index: number) => `${ROW_PREFIX}${index}`;

const rowsOf = (answer: unknown): CategoryVisibility[] => {
  const data = (answer as { data?: unknown } | undefined)?.data;
  return Array.isArray(data) ? (data as CategoryVisibility[]) : [];
};

/**
 * Lists every group of one content type with a tick on each hidden one and saves the ticks:
 * to the service for an online account, to `showHideData` for an offline one. Each opening
 * starts afresh with a new list request.
 */
export function HideCategoriesDialog({
  channelType,
  cancelButtonPressed,
  updatePlaylistGroup,
}: HideCategoriesDialogProps) {
  const dispatch = useAppDispatch();
  const macAddress = useAppSelector((state) => state.appConfig.macAddress);
  const appPlaylistId = useAppSelector((state) => state.appConfig.pid);
  const macPlaylistData = useAppSelector((state) => state.macAddressPlaylist.macPlaylistData);
  const isOffline = useAppSelector((state) => state.macAddressPlaylist.isOffline);
  const isLoading = useAppSelector((state) => state.playlistGroupsInfo.isLoading);
  const isSaving = useAppSelector((state) => state.playlistGroupAvailData.isPlaylistGroupAvailLoading);

  /** The rows; none until the list has come. */
  const [channelsGroups, setChannelsGroups] = useState<CategoryVisibility[] | undefined>(undefined);
  const [focusedElement, setFocusedElement] = useState('');
  const selectAll = useRef(false);
  const playlistId = useRef('');
  const latestRows = useRef<CategoryVisibility[] | undefined>(undefined);
  latestRows.current = channelsGroups;

  const [timers] = useState(() => new ScreenTimers());
  // Rows appear as the list draws them: each gets its links when its element is filed.
  const linkRow = useRef<(key: string) => void>(() => {});
  const [focus] = useState(
    () => new FocusKeys(timers, { onFocus: setFocusedElement, onAttach: (key) => linkRow.current(key) }),
  );
  linkRow.current = (key: string) => {
    if (!key.startsWith(ROW_PREFIX)) return;
    const index = Number(key.slice(ROW_PREFIX.length));
    const count = latestRows.current?.length ?? 0;
    focus.link(key, {
      left: key,
      right: focus.get(OK) ? OK : key,
      ...(index === 0 ? { up: key } : {}),
      ...(index === count - 1 && index > 0 ? { down: key } : {}),
    });
  };

  const hasPlaylistAnswer = Boolean(macPlaylistData);

  useEffect(() => {
    focus.link(OK, { up: OK, right: OK, down: SELECT_ALL });
    focus.link(SELECT_ALL, { up: OK, right: SELECT_ALL });
    focus.link(CANCEL, { up: SELECT_ALL, right: CANCEL, down: CANCEL });
    if (!macPlaylistData) {
      focus.request(OK);
      return () => timers.cancelAll();
    }
    if (!isOffline) dispatch(clearPlaylistGroupData());
    const playlist = appPlaylistId || macPlaylistData.data?.id || '';
    playlistId.current = String(playlist);
    const request: GroupsRequest = {
      channelType,
      macAddress,
      playlist: playlistId.current,
      hideChannel: false,
    };
    const listed = (answer?: unknown, error?: unknown) => {
      if (!timers.isMounted || error !== undefined) return;
      const rows = rowsOf(answer);
      selectAll.current = allTicked(rows);
      setChannelsGroups(rows);
    };
    void dispatch(
      isOffline
        ? fetchOfflineHidePlaylistGroups(request, macPlaylistData, listed)
        : fetchHidePlaylistGroups(request, listed),
    );
    return () => timers.cancelAll();
    // Each opening lists once, with what the store held when the dialog opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once the list has come and is drawn: the focus goes to its first row (to OK when it is
  // empty). Rows drawn before the list changed length get their links again (the last row's Down).
  const listed = channelsGroups !== undefined;
  useEffect(() => {
    if (listed) focus.request(latestRows.current?.length ? rowKey(0) : OK);
  }, [focus, listed]);
  useEffect(() => {
    channelsGroups?.forEach((_row, index) => linkRow.current(rowKey(index)));
  }, [channelsGroups]);

  const channelGroupsPressed = (index: number) => {
    setChannelsGroups((rows) => {
      if (!rows) return rows;
      const next = toggledRows(rows, index);
      selectAll.current = allTicked(next);
      return next;
    });
  };

  const selectAllPressed = () => {
    setChannelsGroups((rows) => {
      if (!rows) return rows;
      const result = selectAllRows(rows, selectAll.current);
      selectAll.current = result.selectAll;
      return result.rows;
    });
  };

  const okButtonPressed = async () => {
    const rows = latestRows.current;
    if (!hasPlaylistAnswer && (rows?.length ?? 0) === 0) {
      updatePlaylistGroup();
      return;
    }
    if (!rows) return;
    // A save answered after Back closed the dialog still lands in the store (leaving Settings
    // reloads the playlist), but closes nothing: the viewer has moved on to the chooser or to
    // another type's dialog.
    const saved = (_answer?: unknown, error?: unknown) => {
      if (error === undefined && timers.isMounted) updatePlaylistGroup();
    };
    if (!isOffline) {
      const groupTitle = visibilityLists(rows);
      void dispatch(
        fetchPlaylistGroupsAvailable({ groupTitle, playlist: playlistId.current, channelType }, saved),
      );
      return;
    }
    const record = savedShowHideData(await readShowHideData(), channelType, rows, playlistId.current);
    await setStorageData(STORAGE_KEYS.showHideData, JSON.stringify(record));
    dispatch(updateMacPlaylistOfflineShowHideData(record, macPlaylistData, saved));
  };

  const renderRow = (row: CategoryVisibility, index: number) => {
    const key = rowKey(index);
    return (
      <TickRow
        label={row.groupName}
        ticked={isTicked(row)}
        focused={focusedElement === key}
        button={focus.buttonProps(key)}
        onPress={() => channelGroupsPressed(index)}
      />
    );
  };

  const list = () => {
    if (channelsGroups && channelsGroups.length > 0) {
      return (
        <ItemListView
          horizontal={false}
          listItems={channelsGroups}
          renderListItem={renderRow}
          extraData={focusedElement}
          initialNumToRender={FIRST_ROWS}
          separatorWidth={1}
          style={styles.list}
        />
      );
    }
    if (isLoading) return <Loader />;
    if (channelsGroups) return <Text style={styles.noData}>{translate('noData')}</Text>;
    return null;
  };

  return (
    <TickDialogLayer testID="hide-categories-dialog">
      <TickDialogPanel title={translate(`selectCategory${channelType}`)} height={PANEL_HEIGHT}>
        <View style={styles.area}>{list()}</View>
      </TickDialogPanel>
      <TickDialogButtons height={PANEL_HEIGHT}>
        <TickDialogButton
          label={translate('ok')}
          focused={focusedElement === OK}
          button={focus.buttonProps(OK)}
          onPress={() => void settle(okButtonPressed(), 'Saving the categories')}
          busy={isSaving}
        />
        <TickDialogButton
          label={translate('selectAll')}
          focused={focusedElement === SELECT_ALL}
          button={focus.buttonProps(SELECT_ALL)}
          onPress={selectAllPressed}
        />
        <TickDialogButton
          label={translate('cancel')}
          focused={focusedElement === CANCEL}
          button={focus.buttonProps(CANCEL)}
          onPress={cancelButtonPressed}
        />
      </TickDialogButtons>
    </TickDialogLayer>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'center' },
  list: { flex: 1, alignSelf: 'stretch' },
  noData: {
    textAlign: 'center',
    fontFamily: ThemeColors.RobotoRegular,
    fontSize: getScaledValue(24),
    color: ThemeColors.mischka,
  },
});
