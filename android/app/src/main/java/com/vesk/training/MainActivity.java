package com.vesk.training;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
