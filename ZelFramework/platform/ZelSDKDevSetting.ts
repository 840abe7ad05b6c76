/** Developer record of the hosts' account settings; nothing reads it at run time. */
export const ZelSDKDevSetting = {
  COMMON_SETTING: {
    shareTitles: ['这游戏太难了', 'Brinnel', '99%的人都过不了第五关'],
    desc: [''],
  },
  MINI_GAME_PLATFORM: {
    WECHAT: { shareImage: {} as Record<string, string> },
    DOUYIN: {
      rewardAdUnitId: '',
      interstitialAdUnitId: '',
      video_title: ['Brinnel'],
      templateId: [] as string[],
    },
    VIVO: { cmnBannerUnitAd: '', rewardAdUnitId: '', interstitialAdUnitId: '' },
  },
};
