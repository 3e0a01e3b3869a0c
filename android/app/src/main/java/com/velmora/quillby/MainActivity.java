package com.velmora.quillby;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
