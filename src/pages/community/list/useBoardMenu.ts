import { useCallback, useState } from 'react';
import { shared } from '../../../app/state';
import { runCall } from '../../../common/outcome';
import { rowsOf } from '../../../common/reply';
import { AppService, type Board } from '../../../service/AppService';

/**
 * The board menu's state: every opening asks for the boards again and shows the previous
 * list until the answer replaces it; a failed answer leaves the previous list.
 */
export function useBoardMenu(isActive: () => boolean) {
  const [boards, setBoards] = useState<Board[]>([]);
  const [visible, setVisible] = useState(false);

  const openMenu = useCallback(() => {
    setVisible(true);
    runCall(() => AppService.findBoardList({ forumId: shared.forumId }), { isActive }).then(
      reply => {
        if (reply && Array.isArray(reply.result)) {
          setBoards(rowsOf<Board>(reply.result));
        }
      },
    );
  }, [isActive]);

  const closeMenu = useCallback(() => setVisible(false), []);

  return { boards, visible, openMenu, closeMenu };
}
