import { HelpStatus, type HelpAction, type HelpRequest } from '../helpModels';

export interface HelpCardButton {
  label: string;
  variant: 'primary' | 'secondary';
  /** Code point of the button's glyph. */
  icon: number;
  action: HelpAction;
}

const THANKS: HelpCardButton = { label: 'Спасибо, получил', variant: 'primary', icon: 0xe182, action: 'confirm' };
const WITHDRAW: HelpCardButton = { label: 'Снять просьбу', variant: 'secondary', icon: 0xe4f6, action: 'cancel' };
const VOLUNTEER: HelpCardButton = { label: 'Я помогу', variant: 'primary', icon: 0xe810, action: 'take' };
const DONE: HelpCardButton = { label: 'Я всё сделал', variant: 'primary', icon: 0xe182, action: 'done' };
const CANNOT: HelpCardButton = { label: 'Не смогу', variant: 'secondary', icon: 0xe08a, action: 'untake' };

/** The actions a card offers its viewer, top to bottom; finished requests offer none. */
export function helpCardButtons(request: HelpRequest, viewerId: number): HelpCardButton[] {
  if (request.finished) return [];
  if (request.isAuthor(viewerId)) {
    // The author may withdraw an expired open request too.
    if (request.status === HelpStatus.open) return [WITHDRAW];
    if (request.status === HelpStatus.taken) return [THANKS, WITHDRAW];
    if (request.status === HelpStatus.done) return [THANKS];
    return [];
  }
  if (!request.isVolunteer(viewerId)) return request.canTake(viewerId) ? [VOLUNTEER] : [];
  return request.status === HelpStatus.taken ? [DONE, CANNOT] : [];
}
