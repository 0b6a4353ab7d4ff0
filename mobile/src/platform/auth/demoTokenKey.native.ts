// Phone bundles never carry the demo key, even when it is set while they are built: their local
// sign-in (a demo on a phone) sends no identity token.

export function demoTokenKey(): string {
  return '';
}
