import { asText } from '@/app/data/model/text';

/** One of the maker's other apps, as the banner service lists it. Every field is text. */
export class BannerModel {
  titulo = 'null';
  descricao = 'null';
  categoria = 'null';
  /** Address of the card's picture. */
  filepath = 'null';
  /** The app's Android application id. */
  package = 'null';
  /** The app's App Store numeric id. */
  appleID = 'null';

  /** Each value as its text form: a number becomes its decimal text, an absent key "null". */
  static fromJson(map: Record<string, unknown>): BannerModel {
    const banner = new BannerModel();
    banner.titulo = asText(map.titulo);
    banner.descricao = asText(map.descricao);
    banner.categoria = asText(map.categoria);
    banner.filepath = asText(map.filepath);
    banner.package = asText(map.package);
    banner.appleID = asText(map.appleID);
    return banner;
  }
}
