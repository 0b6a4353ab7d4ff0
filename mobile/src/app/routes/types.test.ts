// Type-level checks of the route table: each `@ts-expect-error` line must keep failing the
// typecheck (`tsc --noEmit`); if one starts compiling, the typecheck reports the unused directive.
import { MemeModel } from '@/app/data/model/MemeModel';
import { Get } from '@/framework';

/** Never run: only the typecheck reads these calls. */
function routeCalls(meme: MemeModel) {
  // Right calls compile.
  Get.toNamed('/details/audio', { meme });
  Get.toNamed('/details/video', { meme, aprovacao: true });
  Get.toNamed('/settings');
  Get.offAllNamed('/home');
  const opened: MemeModel | undefined = Get.arguments('/details/image')?.meme;

  // @ts-expect-error an argument the route does not carry
  Get.toNamed('/details/audio', { wrong: 1 });
  // @ts-expect-error a detail route needs its meme
  Get.toNamed('/details/audio');
  // @ts-expect-error a route without arguments takes none
  Get.toNamed('/home', { meme });
  // @ts-expect-error an unknown route
  Get.toNamed('/nowhere');
  // @ts-expect-error the home route carries no meme
  void Get.arguments('/home')?.meme;
  // @ts-expect-error only the video detail knows the approval flag
  void Get.arguments('/details/audio')?.aprovacao;
  return opened;
}

test('the route calls above are checked by the typecheck only', () => {
  expect(typeof routeCalls).toBe('function');
});
