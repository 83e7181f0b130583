package com.cn.orvanta.hvx;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
