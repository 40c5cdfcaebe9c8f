import { QuillonModel } from '@/quillon/models/quillon_model';

export class LeftDrawerModel extends QuillonModel {}

/** The drawer's name line: an empty part shows as "-". */
export function drawerUserName(
  name: string | null | undefined,
  surname: string | null | undefined,
) {
  return `${name ? name : '-'} ${surname ? surname : '-'}`;
}
