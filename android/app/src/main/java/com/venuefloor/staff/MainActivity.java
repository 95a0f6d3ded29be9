package com.venuefloor.staff;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
