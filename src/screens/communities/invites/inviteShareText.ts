/** The message that goes with a community's invite link. */
export function inviteShareText(communityName: string, url: string): string {
  return `Вас приглашают в сообщество «${communityName}» в DirIzoro — приложении для соседей, семьи и коллег. Откройте ссылку, и вы сразу внутри: ${url}`;
}
