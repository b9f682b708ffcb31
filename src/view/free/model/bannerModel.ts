import { optionalTextField, recordOf, textField } from './fields';

/** One banner of the free home. */
export class BannerModel {
  private constructor(
    /**
     * Where a tap leads: nothing, a web address, or an in-app link naming a kind (podcast, comic,
     * video) and "list", or "single" and the item's id ("podcast/single/12").
     */
    readonly link: string | null,
    /** Named in the analytics event of a tap only. */
    readonly title: string | null,
    /** The picture's address. */
    readonly banner: string,
  ) {}

  static fromJson(json: unknown): BannerModel {
    const map = recordOf(json, 'banner');
    const banner = new BannerModel(
      optionalTextField(map, 'link'),
      optionalTextField(map, 'title'),
      textField(map, 'banner'),
    );
    // Banners are never filtered by date, but one whose date is of another type is no banner.
    optionalTextField(map, 'expire_date');
    return banner;
  }
}
