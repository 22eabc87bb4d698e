package com.zarv.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
