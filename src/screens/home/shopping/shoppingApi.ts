import { ApiService } from '@/services/api/ApiService';
import { ShoppingItem, type ShoppingStatus } from './shoppingItem';

export const shoppingPath = (communityId: number) => `/api/communities/${communityId}/shopping`;
const itemPath = (communityId: number, id: number) => `${shoppingPath(communityId)}/${id}`;

/** The created item; a reply that is no item record fails like a lost connection. */
export async function addShoppingItem(communityId: number, title: string, note: string): Promise<ShoppingItem> {
  return ShoppingItem.fromJson(await ApiService.post(shoppingPath(communityId), { title: title.trim(), note: note.trim() }));
}

/** The item as the server left it after the change. */
export async function changeShoppingStatus(communityId: number, id: number, status: ShoppingStatus): Promise<ShoppingItem> {
  return ShoppingItem.fromJson(await ApiService.patch(itemPath(communityId, id), { status }));
}

export async function deleteShoppingItem(communityId: number, id: number): Promise<void> {
  await ApiService.delete(itemPath(communityId, id));
}

/** True when the server says the reminder went out. */
export async function remindShopping(communityId: number): Promise<boolean> {
  return (await ApiService.post(`${shoppingPath(communityId)}/remind`, {})).success === true;
}
