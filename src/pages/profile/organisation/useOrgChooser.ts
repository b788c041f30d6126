import { useState } from 'react';
import type { ChooserParams, ScreenProps } from '../../../app/routes';
import { shared } from '../../../app/state';
import { AppService, type BackendReply, type Id } from '../../../service/AppService';
import { useHeaderAction, useOneCall } from '../editors/editorHooks';
import { useOrgList, type OrgEntry } from './organizations';
import { ageNumber } from '../profileText';
import { searchList, type SearchOutcome } from '../search';

type Navigation = Pick<
  ScreenProps<'ChooseActivityAttribute'>['navigation'],
  'setOptions' | 'goBack'
>;

export interface OrgChooserOptions<R extends BackendReply> {
  navigation: Navigation;
  params: ChooserParams | undefined;
  load: () => Promise<R>;
  pick: (reply: R) => OrgEntry[];
  /** The field of the registration that carries the chosen code. */
  idKey: 'partyId' | 'volunteerId';
  /** The user field that holds the chosen name. */
  nameKey: 'partyName' | 'volunteerName';
  /** Clears the screen's own selection marks as a withdrawal starts. */
  clearSelection: () => void;
}

export interface OrgChooser {
  busy: boolean;
  shown: OrgEntry[];
  empty: boolean;
  search: (text: string) => void;
  /** Registers the choice; once the backend took it, stores it, calls back and goes back. */
  choose: (name: string, code: Id) => Promise<void>;
}

/**
 * What the organisation choosers share: the list loaded once, its search, the registration
 * of a choice and the header's withdrawal ("取消" registers "0" and stays open).
 */
export function useOrgChooser<R extends BackendReply>({
  navigation,
  params,
  load,
  pick,
  idKey,
  nameKey,
  clearSelection,
}: OrgChooserOptions<R>): OrgChooser {
  const { title, callback } = params ?? {};
  const [searched, setSearched] = useState<SearchOutcome<OrgEntry>>();
  const call = useOneCall();
  const loaded = useOrgList(load, pick, call.setBusy, call.isActive);

  /** Sends the code ("0" withdraws); resolves true once the backend took it. */
  const send = async (code: Id): Promise<boolean> => {
    if (call.pending()) {
      return false;
    }
    const user = shared.user;
    const reply = await call.run(() =>
      AppService.registPart({ id: user.id ?? '', [idKey]: code, age: ageNumber(user) }),
    );
    return reply !== undefined && call.isActive();
  };

  const choose = async (name: string, code: Id) => {
    if (await send(code)) {
      shared.user[nameKey] = name;
      callback?.(name);
      navigation.goBack();
    }
  };

  const withdraw = async () => {
    clearSelection();
    if (await send('0')) {
      shared.user[nameKey] = '';
      callback?.('');
    }
  };
  useHeaderAction(navigation, title, '取消', 'withdraw', withdraw);

  return {
    busy: call.busy,
    shown: searched?.shown ?? loaded.all,
    empty: searched?.empty ?? loaded.empty,
    search: text => setSearched(searchList(loaded.all, text, entry => entry.name)),
    choose,
  };
}
