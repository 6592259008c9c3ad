import { badRequest } from '../errors';

/** The board list's filters as the client writes them into the query. */
export interface BoardListQuery {
  categories: string[];
  search: string;
  /** The user id of my-ads mode, when given. */
  my: number | null;
  status: 'active' | 'inactive' | null;
  friendsOnly: boolean;
}

const DECIMAL = /^\d{1,15}$/;

// A form-style value: "+" is a blank as "%20" is.
function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw badRequest('Некорректный параметр запроса');
  }
}

/** Name and value pairs of a raw query text, in order; repeated names stay repeated. */
export function queryPairs(rawQuery: string): Array<[string, string]> {
  return rawQuery.split('&').filter((piece) => piece !== '').map((piece) => {
    const eq = piece.indexOf('=');
    return eq < 0 ? [decodeComponent(piece), ''] : [decodeComponent(piece.slice(0, eq)), decodeComponent(piece.slice(eq + 1))];
  });
}

/** The filters of the part of a request URL after "?"; unknown names are ignored. */
export function parseBoardListQuery(rawQuery: string): BoardListQuery {
  const query: BoardListQuery = { categories: [], search: '', my: null, status: null, friendsOnly: false };
  for (const [name, value] of queryPairs(rawQuery)) {
    if (name === 'category' && value !== '') query.categories.push(value);
    else if (name === 'search') query.search = value.trim();
    else if (name === 'my' && value !== '') {
      if (!DECIMAL.test(value)) throw badRequest('Параметр «my» должен быть числом');
      query.my = Number(value);
    } else if (name === 'status' && value !== '') {
      if (value !== 'active' && value !== 'inactive') throw badRequest('Параметр «status» — active или inactive');
      query.status = value;
    } else if (name === 'friends') query.friendsOnly = value === 'true';
  }
  return query;
}

/** The raw query text of a request URL. */
export function rawQueryOf(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}
