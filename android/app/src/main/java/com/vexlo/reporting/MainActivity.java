package com.vexlo.reporting;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
