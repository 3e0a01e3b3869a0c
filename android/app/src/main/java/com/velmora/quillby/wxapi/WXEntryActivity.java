package com.velmora.quillby.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat opens this activity of the app's own package with its answer; the plugin handles it.
public class WXEntryActivity extends WechatResponseActivity {}
