/** The message that goes with a room's invite link: a closed group is asked to, an open one joined. */
export function roomInviteText(roomName: string, url: string, isClosed: boolean): string {
  const lead = isClosed ? 'Подай заявку на вступление в группу' : 'Присоединяйся к группе';
  return `${lead} «${roomName}» в DirIzoro: ${url}`;
}
