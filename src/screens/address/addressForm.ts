import type { EndpointFields } from '../../runtime/wire/endpoints';
import type { Region } from './region';

/** what the form holds when "保存" is tapped */
export interface AddressDraft {
  username: string;
  mobile: string;
  address: string;
  /** null until a region is picked or loaded */
  region: Region | null;
  isDefault: boolean;
}

/** the form's mode, read from its page parameters: the id of the address to edit, or none to add one */
export function editedId(params: { type?: unknown; id?: unknown }): number | string | undefined {
  if (params.type !== 'edit') return undefined;
  if (typeof params.id === 'number' || (typeof params.id === 'string' && params.id !== '')) return params.id;
  return undefined;
}

/**
 * The fields of `addressEdit`. An unpicked region goes as empty texts, for the server to refuse;
 * an edit always carries the page's id, so it can never turn into a second address.
 */
export function addressEditFields(draft: AddressDraft, id: number | string | undefined): EndpointFields['addressEdit'] {
  const region = draft.region ?? { province: '', city: '', area: '' };
  return {
    username: draft.username,
    mobile: draft.mobile,
    address: draft.address,
    province: region.province,
    city: region.city,
    area: region.area,
    is_default: draft.isDefault ? 1 : 0,
    ...(id === undefined ? {} : { id }),
  };
}

/** the region line after a pick: the names one space apart */
export const pickedRegionText = (region: Region) => `${region.province} ${region.city} ${region.area}`;

/** the region line of a loaded address: the names run together */
export const loadedRegionText = (region: Region) => `${region.province}${region.city}${region.area}`;
