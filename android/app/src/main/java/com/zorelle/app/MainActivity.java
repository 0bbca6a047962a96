package com.zorelle.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
