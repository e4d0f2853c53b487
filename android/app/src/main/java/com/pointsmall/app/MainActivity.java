package com.pointsmall.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
