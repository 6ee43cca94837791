package com.ferrolux.tolanparents;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
