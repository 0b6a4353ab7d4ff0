/*
 * Reads one idioma's banners in id order, optionally without one package's.
 */
import type { Db } from './schema.ts';

export async function listBanners(db: Db, idioma: string, excludePackage: string | undefined) {
  let q = db.selectFrom('banner').selectAll().where('idioma', '=', idioma);
  // An empty string filters nothing, just like undefined.
  if (excludePackage) q = q.where('package', '!=', excludePackage);
  return q.orderBy('id').execute();
}
