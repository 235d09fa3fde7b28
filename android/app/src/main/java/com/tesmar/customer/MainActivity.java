package com.tesmar.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
