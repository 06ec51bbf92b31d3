// WeChat's own declarations of its runtime objects (the `WechatMinigame` namespace), which the simulated
// runtime's objects are typed from; the package's globals (`wx`, `console`, ...) are left out, as they
// would clash with the worker's.
/// <reference path="../../../node_modules/minigame-api-typings/types/wx/lib.wx.api.d.ts" />
