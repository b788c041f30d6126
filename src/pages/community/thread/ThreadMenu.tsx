/*
 * Joins an action sheet and a confirmation dialog so that deleting a thread takes two steps. One
 * local flag decides which of the two is on screen, and they are never visible together. The
 * parent owns the menu's visibility and does the deleting.
 */
import React, { useState } from 'react';
import { shared } from '../../../app/state';
import { ActionSheet, type SheetEntry } from '../ActionSheet';
import { ConfirmDialog } from '../ConfirmDialog';

interface Props {
  visible: boolean;
  onClose: () => void;
  onOwnerOnly: () => void;
  /** Runs once the person confirmed; the menu closes when it reports success. */
  onDelete: () => Promise<boolean>;
}

/** The thread's menu: "删除" for its owner, "只看楼主", "取消". */
export function ThreadMenu({ visible, onClose, onOwnerOnly, onDelete }: Props) {
  // While this is true the sheet hides although visible is still set, so "取消" in the dialog brings
  // the sheet back.
  const [asking, setAsking] = useState(false);
  const entries: SheetEntry[] = [
    ...(shared.isThreadOwner
      ? [{ label: '删除', testID: 'thread-menu-delete', onPress: () => setAsking(true) }]
      : []),
    { label: '只看楼主', testID: 'thread-menu-owner', onPress: onOwnerOnly },
  ];
  return (
    <>
      <ActionSheet
        testID="thread-menu"
        visible={visible && !asking}
        entries={entries}
        onClose={onClose}
      />
      <ConfirmDialog
        testID="thread-delete-dialog"
        visible={asking}
        title="删除提示"
        message="确定要删除此篇帖子吗？"
        buttons={[
          { label: '取消', testID: 'thread-delete-cancel', onPress: () => setAsking(false) },
          {
            label: '确定',
            testID: 'thread-delete-confirm',
            onPress: async () => {
              // The dialog goes before the deletion is awaited; on false the menu is not closed,
              // so the person can try again.
              setAsking(false);
              if (await onDelete()) {
                onClose();
              }
            },
          },
        ]}
      />
    </>
  );
}
