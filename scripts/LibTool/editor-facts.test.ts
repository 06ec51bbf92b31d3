import { describe, expect, it } from 'vitest';
import { getComponentInfo, visibleProperties } from '../../engine/scene/registry';
import { CoinEffect } from './Component/CoinEffect';
import { JoystickComponent } from './Component/JoystickComponent';
import { LanguageComponent } from './Component/LanguageComponent';
import { ScrollComponent } from './Component/ScrollComponent';
import { ZoomComponent } from './Component/ZoomComponent';
import { TweenBase } from './Tween/Base/TweenBase';
import { TweenBezier } from './Tween/TweenBezier';
import { TweenCustom } from './Tween/TweenCustom';
import { TweenFrame } from './Tween/TweenFrame';
import { TweenNumber } from './Tween/TweenNumber';
import { TweenPosition } from './Tween/TweenPosition';
import { TweenSubtitles } from './Tween/TweenSubtitles';
import { SetUpView } from './View/SetUpView';
import { SignInView } from './View/SignInView';

describe('editor facts of the framework components', () => {
  it.each(
    (
      [
        [TweenCustom, 'Tween/TweenCustom(自定义)'],
        [TweenFrame, 'Tween/TweenFrame(帧动画)'],
        [TweenNumber, 'Tween/TweenNumber(数字滚动))'],
        [TweenPosition, 'Tween/TweenPosition(移动)'],
        [TweenSubtitles, 'Tween/TweenSubtitles(文字单个出现)'],
        [ScrollComponent, 'LibTool/Component/ScrollComponent'],
        [ZoomComponent, 'LibTool/Component/ZoomComponent'],
        [CoinEffect, 'LibTool/Component/CoinEffect'],
        [LanguageComponent, 'LibTool/Component/LanguageComponent'],
        [SignInView, 'LibTool/View/SignInView'],
        [SetUpView, 'LibTool/View/SetUpView'],
        [TweenBase, undefined],
        [TweenBezier, undefined],
        [JoystickComponent, undefined],
      ] as const
    ).map(([type, menu]) => [type.name, type, menu] as const),
  )('%s is listed under %s', (_, type, menu) => {
    expect(getComponentInfo(type)?.menu).toBe(menu);
  });

  it('gives the multi-line tooltips with CR LF between their lines', () => {
    expect(getComponentInfo(TweenBase)?.properties.actionType?.tooltip).toBe(
      '运动方式\r\nOnce:单次\r\nReciprocate:往复',
    );
    expect(getComponentInfo(CoinEffect)?.properties.moveType?.tooltip).toBe(
      '移动类型\r\n  DIFFUSION:散开后直线飞向目标点\r\n  BEZIER:单个金币曲线飞向目标点',
    );
  });

  it('hides the frame tween’s fromTheStart and shows the streak settings only with the streak on', () => {
    expect(visibleProperties(new TweenFrame())).not.toContain('fromTheStart');
    expect(visibleProperties(new TweenNumber())).toContain('fromTheStart');
    const effect = new CoinEffect();
    const streak = ['tailingTexture', 'tailingColor', 'tailingLength', 'tailingWidth'];
    expect(visibleProperties(effect).filter((p) => streak.includes(p))).toEqual([]);
    effect.isTailing = true;
    expect(visibleProperties(effect).filter((p) => streak.includes(p))).toEqual(streak);
  });
});
