package com.yunshu.fangjian;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
