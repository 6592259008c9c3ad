/** The demo accounts and communities the console's demo data refers to. */
export interface ConsoleSeedPeople {
  ivan: number;
  anna: number;
  peter: number;
  demoCommunityId: number;
  privateCommunityId: number;
}
