import { asId, isJsonMap, type JsonList, type JsonMap, member } from '@/models/json';
import { HomePageDb } from '@/models/product';
import { mergeList } from '../shared/catalogueStore';

type ShownList = 'main_content' | 'ads_banners' | 'notifications';

/**
 * What an item of a shown list must carry to be drawn and used: a tile is opened by its product
 * type, a banner by its kind of target; a notification is its texts, whatever they hold. Texts
 * are shown as text whatever their type, so they decide nothing here.
 */
const needs: Record<ShownList, Readonly<Record<string, 'string' | 'number'>>> = {
  main_content: { product_type: 'number' },
  ads_banners: { entity_type: 'string' },
  notifications: {},
};

function itemReader(list: ShownList): (json: unknown) => JsonMap {
  return (json) => {
    if (!isJsonMap(json)) throw new TypeError('not a map');
    if (Object.keys(json).every((key) => key === 'id')) throw new TypeError('an item of nothing but its id');
    for (const [key, type] of Object.entries(needs[list])) {
      if (typeof json[key] !== type) throw new TypeError(`"${key}" is not a ${type}`);
    }
    return json;
  };
}

/**
 * The home page record of an answer, its shown lists merged with the stored record's as any
 * stored list is: an item that does not read keeps its stored copy, so a spoiled answer never
 * empties the home page. A record none of whose tiles read, with none stored, cannot be shown.
 */
export function readHomeRecord(payload: unknown, stored: HomePageDb | null): HomePageDb {
  if (!isJsonMap(payload)) throw new TypeError('the home page record is not a map');
  const record = HomePageDb.fromJson(payload);
  for (const list of Object.keys(needs) as ShownList[]) {
    const answer = record[list];
    if (answer === null) continue;
    const kept: JsonList = stored?.[list] ?? [];
    const merged = mergeList(`home page record: ${list}`, answer, kept, itemReader(list), (id) => {
      const copy = kept.find((item) => asId(member(item, 'id')) === id);
      return isJsonMap(copy) ? copy : null;
    });
    if (list === 'main_content' && merged.outcome === 'unreadable') {
      throw new TypeError('none of the home tiles can be read');
    }
    record[list] = merged.items;
  }
  return record;
}
